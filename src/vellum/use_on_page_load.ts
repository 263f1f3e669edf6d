import { useEffect, useRef } from 'react';

/**
 * Runs the page's on-load action once, after its first frame has been drawn. A failure ends
 * the action and is reported on the console, as an action's uncaught failure is.
 */
export function useOnPageLoad(action: () => void | Promise<void>): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Promise.resolve()
        .then(() => latest.current())
        .catch((error: unknown) => console.error("The page's on-load action failed:", error));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
