// Records what a listener receives, so a case can wait for an event without a fixed pause and
// then check that nothing else arrived in between.
import type { StoreError } from '../port';

export class LiveRecorder<T> {
  readonly events: T[] = [];
  readonly errors: StoreError[] = [];
  private wake: (() => void) | null = null;

  readonly onNext = (event: T): void => {
    this.events.push(event);
    this.wake?.();
  };

  readonly onError = (error: StoreError): void => {
    this.errors.push(error);
    this.wake?.();
  };

  /** Waits until the events (or errors) satisfy the test; fails after the time-out. */
  async until(test: (recorder: this) => boolean, what: string, timeoutMs = 8000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!test(this)) {
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(
          `Timed out waiting for ${what}; got ${this.events.length} events, ${this.errors.length} errors.`,
        );
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = null;
    }
  }

  /** Waits for the event number `count` (1-based) and gives it. */
  async nth(count: number): Promise<T> {
    await this.until((r) => r.events.length >= count, `event ${count}`);
    return this.events[count - 1]!;
  }

  get last(): T | undefined {
    return this.events.at(-1);
  }
}
