import type { Analytics, AnalyticsParameters } from '../ports/analytics';
import type { IdTokenSource } from './local_functions';
import type { LocalHttp } from './local_http';

/** Events recorded by the embedded backend; sent in order, never failing the caller. */
export class LocalAnalytics implements Analytics {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly http: LocalHttp,
    private readonly idToken: IdTokenSource,
  ) {}

  logEvent(name: string, parameters: AnalyticsParameters): void {
    this.queue = this.queue.then(async () => {
      try {
        const idToken = await this.idToken().catch(() => null);
        await this.http.post('/api/analytics/events', { name, parameters }, { idToken });
      } catch (error) {
        console.warn(`Analytics event ${name} was not recorded:`, error);
      }
    });
  }

  /** Resolves once every event logged so far has been handed over (tests, page unload). */
  flush(): Promise<void> {
    return this.queue;
  }
}
