import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';

// React.lazy keeps a failed load for good, so a page whose chunk once failed (a lost
// connection, a deploy that replaced the files) would fail again on every retry. These loaders
// forget a failed load, and the error boundary asks for a fresh import.

const failedLoads = new Set<() => void>();

/** A lazily loaded component whose failed load is tried again after retryFailedLoads(). */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failedLoads.add(forget);
        throw error;
      }
    });
  let current = make();
  function forget() {
    current = make();
  }
  return function RetryableLazy(props: P) {
    return createElement(current, props);
  };
}

/** Makes every load that failed start again on its next render. */
export function retryFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}
