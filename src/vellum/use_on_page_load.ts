import { useEffect, useRef } from 'react';

/**
 * Runs the page's on-load action once, after its first frame has been drawn. A failure ends
 * the action and is reported on the console, as an action's uncaught failure is. The signal
 * aborts when the page ends, so that a wait the action started (an NFC read) can end with it.
 */
export function useOnPageLoad(action: (pageEnded: AbortSignal) => void | Promise<void>): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const ended = new AbortController();
    const frame = requestAnimationFrame(() => {
      Promise.resolve()
        .then(() => latest.current(ended.signal))
        .catch((error: unknown) => console.error("The page's on-load action failed:", error));
    });
    return () => {
      cancelAnimationFrame(frame);
      ended.abort();
    };
  }, []);
}
