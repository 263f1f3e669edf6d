import { createContext, useContext, useEffect } from 'react';

/**
 * When a page's first screen is there: at its first commit, or later while the page holds it
 * (a page whose first commit is only a loading animation). Opens once.
 */
export class FirstScreenGate {
  private holds = 0;
  private opened = false;
  private waiting: (() => (() => void) | undefined) | undefined;
  private cleanup: (() => void) | undefined;

  /** Keeps the gate shut until the returned release is called; nothing once it is open. */
  hold(): () => void {
    if (this.opened) return () => {};
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0 && this.waiting) this.open();
    };
  }

  /** Runs `run` when the gate opens (at once if nothing holds it); gives the cancel. */
  whenOpen(run: () => (() => void) | undefined): () => void {
    this.waiting = run;
    if (this.holds === 0) this.open();
    return () => {
      this.waiting = undefined;
      this.cleanup?.();
      this.cleanup = undefined;
    };
  }

  private open(): void {
    const run = this.waiting;
    this.waiting = undefined;
    this.opened = true;
    this.cleanup = run?.();
  }
}

export const FirstScreenGateContext = createContext<FirstScreenGate | null>(null);

/**
 * The page's first screen is not there while `waiting` holds: what waits for it (the pages
 * under a page opened by a link) waits on.
 */
export function useFirstScreenWaitsFor(waiting: boolean): void {
  const gate = useContext(FirstScreenGateContext);
  useEffect(() => (waiting ? gate?.hold() : undefined), [gate, waiting]);
}
