import { useEffect, useState } from 'react';
import type { DependencyList } from 'react';
import type { Stream } from './stream';

/**
 * The latest value of a live stream, undefined until the first one arrives; the view rebuilds on
 * each value. The stream is listened to while the view is shown and made anew when a dependency
 * changes.
 */
export function useStream<T>(makeStream: () => Stream<T>, deps: DependencyList): T | undefined {
  const [latest, setLatest] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    setLatest(undefined);
    const subscription = makeStream().listen((value) => setLatest({ value }));
    return () => subscription.cancel();
    // The caller names what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return latest?.value;
}
