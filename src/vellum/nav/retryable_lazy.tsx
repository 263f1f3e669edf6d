import type { ComponentType } from 'react';
import { createElement, lazy, useState } from 'react';

// React.lazy keeps a failed load for good, so a page whose chunk once failed (a lost
// connection, a deploy that replaced the files) would fail again on every retry. These loaders
// forget a failed load, and the error boundary asks for a fresh import.
//
// A component fetched before it is drawn (`preload`) draws at once instead of suspending: React
// holds back the reveal of suspended content for up to 300 ms after the last fallback, which
// a start that goes through several pages would pay at each of them.

const failedLoads = new Set<() => void>();

/** A lazily loaded component, fetched ahead by `preload`. */
export type RetryableLazy<P extends object> = ComponentType<P> & {
  /** Fetches the component; once it is there, it draws without suspending. */
  readonly preload: () => Promise<ComponentType<P>>;
};

/** A lazily loaded component whose failed load is tried again after retryFailedLoads(). */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryableLazy<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedLoads.add(forget);
        throw error;
      },
    ));
  const make = () => lazy(async () => ({ default: await fetchOnce() }));
  let current = make();
  function forget() {
    loading = undefined;
    current = make();
  }
  function RetryableLazy(props: P) {
    // Decided once per mount: switching from the lazy wrapper to the component would remount it.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? current, props);
  }
  return Object.assign(RetryableLazy, { preload: fetchOnce });
}

/** Makes every load that failed start again on its next render. */
export function retryFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}
