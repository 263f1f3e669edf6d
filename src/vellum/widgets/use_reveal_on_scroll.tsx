import { useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

export interface RevealSteps {
  /** Items drawn at once: a screenful. */
  readonly first: number;
  /** Items added each time the end of the drawn ones comes near. */
  readonly step: number;
  /** The direction in which the list's box scrolls: 'x' for a row. */
  readonly axis: 'x' | 'y';
  /**
   * The box that scrolls the list, found from the marker (null: the viewport). Given, not
   * looked up by style: reading styles right after a change would make the browser work them
   * out at once.
   */
  readonly scrollingBox: (marker: HTMLElement) => Element | null;
}

/**
 * A long list drawn as it comes into view: its first items at once, then more each time a
 * marker after the last drawn item comes near the visible part (within half the box's width for
 * a row, one box length for a column). A new list
 * starts again from its first items. Without IntersectionObserver, every item is drawn.
 */
export function useRevealOnScroll<T>(
  items: readonly T[],
  { first, step, axis, scrollingBox }: RevealSteps,
): { shown: readonly T[]; marker: ReactNode } {
  const [drawn, setDrawn] = useState({ items, count: first });
  let count = drawn.count;
  if (drawn.items !== items) {
    count = first;
    setDrawn({ items, count });
  }
  const more = count < items.length;
  const marker = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = marker.current;
    if (!more || !element) return;
    if (typeof IntersectionObserver !== 'function') {
      setDrawn({ items, count: items.length });
      return;
    }
    // A new observer for every count: it reports at once if the marker is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setDrawn((now) => (now.items === items ? { items, count: now.count + step } : now));
      },
      {
        root: scrollingBox(element),
        rootMargin: axis === 'x' ? '0px 50% 0px 50%' : '100% 0px 100% 0px',
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [items, count, more, step, axis, scrollingBox]);

  const shown = useMemo(() => (more ? items.slice(0, count) : items), [items, count, more]);
  const style: CSSProperties =
    axis === 'x'
      ? { flex: 'none', width: 1, alignSelf: 'stretch' }
      : { gridColumn: '1 / -1', height: 1 };
  return { shown, marker: more ? <div ref={marker} aria-hidden="true" style={style} /> : null };
}
