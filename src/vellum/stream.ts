// A small push stream: enough for the app's long-lived listeners and their operators.

export interface Subscription {
  cancel(): void;
}

type Source<T> = (onNext: (value: T) => void, onError: (error: unknown) => void) => () => void;

export class Stream<T> {
  constructor(private readonly source: Source<T>) {}

  static of<T>(...values: T[]): Stream<T> {
    return new Stream((onNext) => {
      let live = true;
      queueMicrotask(() => {
        for (const value of values) if (live) onNext(value);
      });
      return () => {
        live = false;
      };
    });
  }

  listen(onNext: (value: T) => void, onError: (error: unknown) => void = () => {}): Subscription {
    let live = true;
    const stop = this.source(
      (value) => live && onNext(value),
      (error) => live && onError(error),
    );
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        stop();
      },
    };
  }

  map<U>(transform: (value: T) => U): Stream<U> {
    return new Stream((onNext, onError) => {
      const sub = this.listen((value) => onNext(transform(value)), onError);
      return () => sub.cancel();
    });
  }

  /** Passes on only the values that pass the test. */
  where<S extends T>(test: (value: T) => value is S): Stream<S>;
  where(test: (value: T) => boolean): Stream<T>;
  where(test: (value: T) => boolean): Stream<T> {
    return new Stream((onNext, onError) => {
      const sub = this.listen((value) => test(value) && onNext(value), onError);
      return () => sub.cancel();
    });
  }

  /** Drops a value equal (===) to the one passed on before it. */
  distinct(): Stream<T> {
    return new Stream((onNext, onError) => {
      let hasPrevious = false;
      let previous: T | undefined;
      const sub = this.listen((value) => {
        if (hasPrevious && value === previous) return;
        hasPrevious = true;
        previous = value;
        onNext(value);
      }, onError);
      return () => sub.cancel();
    });
  }

  /** Drops errors: an error delivers nothing. */
  ignoreErrors(): Stream<T> {
    return new Stream((onNext) => {
      const sub = this.listen(onNext, () => {});
      return () => sub.cancel();
    });
  }

  /**
   * Passes an event on when its window closes; an event arriving before then replaces the
   * pending one and opens its own window.
   */
  debounce(windowMs: (value: T) => number): Stream<T> {
    return new Stream((onNext, onError) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const sub = this.listen((value) => {
        clearTimeout(timer);
        const wait = windowMs(value);
        if (wait <= 0) {
          timer = undefined;
          onNext(value);
        } else {
          timer = setTimeout(() => onNext(value), wait);
        }
      }, onError);
      return () => {
        clearTimeout(timer);
        sub.cancel();
      };
    });
  }

  /** For each value, switches to a new inner stream and cancels the previous one first. */
  switchMap<U>(inner: (value: T) => Stream<U>): Stream<U> {
    return new Stream((onNext, onError) => {
      let current: Subscription | undefined;
      const sub = this.listen((value) => {
        current?.cancel();
        current = inner(value).listen(onNext, onError);
      }, onError);
      return () => {
        current?.cancel();
        sub.cancel();
      };
    });
  }

  static merge<T>(...streams: Stream<T>[]): Stream<T> {
    return new Stream((onNext, onError) => {
      const subs = streams.map((stream) => stream.listen(onNext, onError));
      return () => subs.forEach((sub) => sub.cancel());
    });
  }

  /** One upstream subscription shared by all listeners, opened by the first; no replay. */
  broadcast(): Stream<T> {
    const listeners = new Set<{ next: (v: T) => void; error: (e: unknown) => void }>();
    let upstream: Subscription | undefined;
    return new Stream((onNext, onError) => {
      const entry = { next: onNext, error: onError };
      listeners.add(entry);
      upstream ??= this.listen(
        (value) => [...listeners].forEach((l) => l.next(value)),
        (error) => [...listeners].forEach((l) => l.error(error)),
      );
      return () => {
        listeners.delete(entry);
      };
    });
  }
}

/** A stream whose values are pushed by its owner. */
export class StreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream = new Stream<T>((onNext) => {
    this.listeners.add(onNext);
    return () => this.listeners.delete(onNext);
  });

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
