import { afterEach, beforeEach, vi } from 'vitest';

// An unexpected console.error is a failure; tests that expect one spy on it themselves
// (vi.spyOn(console, 'error').mockImplementation(...)), which replaces this guard.
let unexpected: unknown[][] = [];

beforeEach(() => {
  unexpected = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    unexpected.push(args);
  });
});

afterEach(() => {
  const errors = unexpected;
  unexpected = [];
  vi.restoreAllMocks();
  if (errors.length > 0) {
    throw new Error(
      `console.error was called:\n${errors.map((args) => args.map(String).join(' ')).join('\n')}`,
    );
  }
});
