import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// jsdom lacks these; components that measure or observe need them to exist.
if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;

// jsdom has no canvas, which the Lottie engine needs as soon as it loads: pages show an empty
// box of the animation's size instead.
vi.mock('../vellum/widgets/lottie_player', () => ({
  default: ({ width, height }: { width: number; height: number }) =>
    createElement('div', { style: { width, height }, 'data-testid': 'lottie-animation' }),
}));

// The app fetches the modal host with its first dialog; tests have it at hand, so that the
// first sheet of a test file opens as fast as the others.
await import('../vellum/modal/modal_host');
