/*
 * Drives the hook through a small component while a hand-made class stands in for
 * IntersectionObserver. Each test stubs the global before rendering, since the hook looks it up in
 * its effect, and then plays the browser by reporting whether the element is near.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrawnOnceNear } from './use_drawn_once_near';

// Observers the test reports to by hand.
const observers: { report: IntersectionObserverCallback; options?: IntersectionObserverInit }[] =
  [];
/**
 * Records the callback and options it was built with and reports nothing by itself.
 */
class HandObserver {
  constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    observers.push({ report, options });
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const reportAll = (isIntersecting: boolean) =>
  act(() => {
    // The hook reads only isIntersecting, so a partial entry will do; act applies the resulting
    // state before the next check.
    for (const { report } of observers) {
      report([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });

const scroller = (element: HTMLElement) => element.closest('.scroller');

function Far({ always = false }: { always?: boolean }) {
  const { near, ref } = useDrawnOnceNear<HTMLDivElement>(scroller, always);
  return <div ref={ref}>{near ? 'drawn' : 'waiting'}</div>;
}

afterEach(() => {
  // The list is shared by the tests, and the last one expects it empty.
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('useDrawnOnceNear', () => {
  it('waits until the element comes near its scrolling box, then stays drawn', () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    render(
      <div className="scroller">
        <Far />
      </div>,
    );
    expect(observers[0]!.options?.root).toBe(document.querySelector('.scroller'));
    reportAll(false);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    reportAll(true);
    expect(screen.getByText('drawn')).toBeInTheDocument();
    // Going out of range must not undo the drawing.
    reportAll(false);
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it.each([
    ['asked to draw at once', true, HandObserver],
    ['without IntersectionObserver', false, undefined],
  ])('draws at once when %s', (_case, always, observer) => {
    // Stubbing with undefined makes the hook's typeof check fail, which is its path for browsers
    // without the observer.
    vi.stubGlobal('IntersectionObserver', observer);
    render(<Far always={always} />);
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(observers).toEqual([]);
  });
});
