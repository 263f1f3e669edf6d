import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/**
 * False until the element has come within half a screen of the visible part of the box that
 * scrolls it, then true for good: what lies further down a page is drawn once the user goes
 * there, and a change of its data does not redraw it before. True at once when `always` holds
 * or without IntersectionObserver.
 */
export function useDrawnOnceNear<T extends HTMLElement>(
  scrollingBox: (element: HTMLElement) => Element | null,
  always = false,
): { near: boolean; ref: RefObject<T | null> } {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(always);
  const drawn = near || always;
  useEffect(() => {
    const element = ref.current;
    if (drawn || !element) return;
    if (typeof IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scrollingBox(element), rootMargin: '50% 0px 50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [drawn, scrollingBox]);
  return { near: drawn, ref };
}
