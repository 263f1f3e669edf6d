import type { Analytics, AnalyticsParameters } from '../ports/analytics';
import type { IdTokenSource } from './local_functions';
import type { LocalHttp } from './local_http';

/** How long events gather before they are sent together, and the most sent at once. */
export const BATCH_DELAY_MS = 1000;
export const MAX_BATCH = 50;

interface PendingEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/**
 * Events recorded by the embedded backend. A page logs many events at once (opening the offers
 * page logs a dozen), so they are gathered and sent in one request, in order, never failing the
 * caller; what is pending when the page is hidden or left is sent at once.
 */
export class LocalAnalytics implements Analytics {
  private queue: Promise<void> = Promise.resolve();
  private pending: PendingEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private idle: number | undefined;

  constructor(
    private readonly http: LocalHttp,
    private readonly idToken: IdTokenSource,
    page: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window,
  ) {
    page?.addEventListener('pagehide', () => this.send(true));
    page?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.send(true);
    });
  }

  logEvent(name: string, parameters: AnalyticsParameters): void {
    this.pending.push({ name, parameters });
    if (this.pending.length >= MAX_BATCH) this.send(false);
    else this.timer ??= setTimeout(() => this.sendWhenIdle(), BATCH_DELAY_MS);
  }

  // A request costs the main thread a few milliseconds: kept out of a tap's frames.
  private sendWhenIdle(): void {
    if (typeof requestIdleCallback !== 'function') return this.send(false);
    this.timer = undefined;
    this.idle ??= requestIdleCallback(() => this.send(false), { timeout: BATCH_DELAY_MS });
  }

  /** Sends what is pending; resolves once every event logged so far has been handed over. */
  flush(): Promise<void> {
    this.send(false);
    return this.queue;
  }

  private send(leaving: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    this.idle = undefined;
    if (this.pending.length === 0) return;
    const events = this.pending;
    this.pending = [];
    this.queue = this.queue.then(async () => {
      try {
        const idToken = await this.idToken().catch(() => null);
        await this.http.post('/api/analytics/events', { events }, { idToken, keepalive: leaving });
      } catch (error) {
        console.warn(`${events.length} analytics event(s) were not recorded:`, error);
      }
    });
  }
}
