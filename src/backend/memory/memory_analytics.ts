/*
 * Keeps logged events in the order they came, so a test can read them whole or take the parameters
 * logged under one name.
 */
import type { Analytics, AnalyticsParameters } from '../ports/analytics';

/** Events in memory, for tests. */
export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];

  logEvent(name: string, parameters: AnalyticsParameters): void {
    this.events.push({ name, parameters });
  }

  named(name: string): AnalyticsParameters[] {
    return this.events.filter((event) => event.name === name).map((event) => event.parameters);
  }
}
