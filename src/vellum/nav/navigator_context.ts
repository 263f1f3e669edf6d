import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { Navigator, PageEntry, VLRouter } from './router';

export const RouterContext = createContext<VLRouter | null>(null);
export const PageEntryContext = createContext<PageEntry | null>(null);

/** The page's navigator: go, push, pop, safePop and the by-name operations. */
export function useNavigator(): Navigator {
  const router = useContext(RouterContext);
  const entry = useContext(PageEntryContext);
  if (!router) throw new Error('useNavigator is used outside the router.');
  return useMemo(() => (entry ? router.forPage(entry.key) : router), [router, entry]);
}

/** The stack entry of the page this component belongs to, if any. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/** While `refused`, the system back leaves the page where it is. */
export function useRefuseBack(refused = true): void {
  const router = useContext(RouterContext);
  const entry = usePageEntry();
  useEffect(() => {
    if (!refused || !router || !entry) return;
    return router.refuseBack(entry.key);
  }, [refused, router, entry]);
}

/** A function telling whether the component is still in the tree (for async steps). */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A wait for the component's page to be the top page of the stack: at once when it is (or
 * outside the router), else when a navigation uncovers it. Never resolves once `ended` aborts.
 */
export function useWaitUntilShown(): (ended: AbortSignal) => Promise<void> {
  const router = useContext(RouterContext);
  const entry = usePageEntry();
  return useCallback(
    (ended) =>
      new Promise<void>((resolve) => {
        if (!router || !entry) return resolve();
        const isTop = () => router.stack[router.stack.length - 1]?.key === entry.key;
        if (isTop()) return resolve();
        const stop = router.subscribe(() => {
          if (!isTop()) return;
          stop();
          resolve();
        });
        ended.addEventListener('abort', stop, { once: true });
      }),
    [router, entry],
  );
}
