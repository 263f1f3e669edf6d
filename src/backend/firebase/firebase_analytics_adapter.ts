/*
 * Passes analytics events on to the Firebase SDK, with name and parameters unchanged, using the
 * Analytics instance given to the constructor.
 */
import type { Analytics as FirebaseAnalyticsInstance } from 'firebase/analytics';
import { logEvent } from 'firebase/analytics';
import type { Analytics, AnalyticsParameters } from '../ports/analytics';

/** Google Analytics for Firebase through the SDK. */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly analytics: FirebaseAnalyticsInstance) {}

  logEvent(name: string, parameters: AnalyticsParameters): void {
    logEvent(this.analytics, name, parameters);
  }
}
