// Placeholder until the services land.
import type { ReactNode } from 'react';

/** Opens the route named in a tapped notification; wraps every routed page. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  return children;
}
