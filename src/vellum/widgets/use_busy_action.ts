import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an asynchronous press action at most once at a time. Presses while it runs are
 * ignored, even two in the same frame; busy ends with the run, also when it fails, and the
 * failure reaches the caller of `press`.
 */
export function useBusyAction(action: (() => unknown) | undefined): {
  readonly busy: boolean;
  readonly press: () => Promise<void>;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(async () => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action]);
  return { busy, press };
}
