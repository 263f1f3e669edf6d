import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { AnalyticsParameters } from '../ports/analytics';
import { analytics } from '../services';

const MAX_NAME_LENGTH = 40;
const MAX_TEXT_LENGTH = 100;

function textForm(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The parameters as the analytics service gets them: "user" added unless given, absent
 * values dropped, numbers kept, everything else as a text of at most 100 characters.
 */
export function analyticsParameters(
  parameters: Readonly<Record<string, unknown>> = {},
): AnalyticsParameters {
  const withUser: Record<string, unknown> = { ...parameters };
  if (!('user' in withUser)) withUser.user = currentUserUid() || 'unset';
  const result: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(withUser)) {
    if (value === null || value === undefined) continue;
    result[key] = typeof value === 'number' ? value : textForm(value).slice(0, MAX_TEXT_LENGTH);
  }
  return result;
}

/** Logs an event without waiting; never fails the caller. */
export function logFirebaseEvent(
  eventName: string,
  parameters?: Readonly<Record<string, unknown>>,
): void {
  try {
    analytics()?.logEvent(eventName.slice(0, MAX_NAME_LENGTH), analyticsParameters(parameters));
  } catch (error) {
    console.warn('Analytics event dropped:', error);
  }
}
