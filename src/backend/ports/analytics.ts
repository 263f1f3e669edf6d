// Analytics. Adapters: memory (tests), local (recorded by the embedded backend), firebase.

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface Analytics {
  /** Hands the event over; never fails the caller. */
  logEvent(name: string, parameters: AnalyticsParameters): void;
}
