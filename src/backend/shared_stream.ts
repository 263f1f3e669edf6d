import { Stream } from '../vellum/stream';

/**
 * A process-wide stream, built on its first listen and shared by every listener after that,
 * so that it starts only once the services are set up; reset() drops it (tests).
 */
export function sharedStream<T>(build: () => Stream<T>): { stream: Stream<T>; reset(): void } {
  let shared: Stream<T> | undefined;
  return {
    stream: new Stream<T>((onNext, onError) => {
      const subscription = (shared ??= build().broadcast()).listen(onNext, onError);
      return () => subscription.cancel();
    }),
    reset: () => {
      shared = undefined;
    },
  };
}
