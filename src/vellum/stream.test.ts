/*
 * Pins down the push stream's operators with hand-fed controllers: a test adds values to a source,
 * collects what comes out in an array and compares. A controller delivers inside `add`, so only
 * debounce depends on the clock, which is faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream, StreamController } from './stream';

describe('Stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('debounce holds an event for its own window and lets a newer one replace it', () => {
    const source = new StreamController<string>();
    const seen: string[] = [];
    // The window depends on the value: '' waits 1000 ms, while any other text gets 0 and passes on
    // inside `add`.
    source.stream.debounce((v) => (v === '' ? 1000 : 0)).listen((v) => seen.push(v));

    source.add('');
    vi.advanceTimersByTime(500);
    // The '' has waited 500 of its 1000 ms; 'u1' clears that timer, so the next 2000 ms bring no
    // late ''.
    source.add('u1');
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);

    source.add('');
    vi.advanceTimersByTime(999);
    expect(seen).toEqual(['u1']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['u1', '']);
  });

  it('switchMap cancels the previous inner stream before listening to the next', () => {
    const outer = new StreamController<string>();
    const inners = new Map<string, StreamController<number>>();
    const seen: number[] = [];
    outer.stream
      .switchMap((key) => {
        const inner = new StreamController<number>();
        inners.set(key, inner);
        return inner.stream;
      })
      .listen((v) => seen.push(v));

    outer.add('a');
    inners.get('a')!.add(1);
    outer.add('b');
    // The old inner stream has already lost its listener, so the 2 added next reaches nobody.
    expect(inners.get('a')!.hasListeners).toBe(false);
    inners.get('a')!.add(2);
    inners.get('b')!.add(3);
    expect(seen).toEqual([1, 3]);
  });

  it('broadcast shares one upstream subscription among listeners', () => {
    let opened = 0;
    const source = new StreamController<number>();
    // `opened` counts runs of this source function; the second `listen` finds the upstream already
    // set and reuses it.
    const shared = new Stream<number>((next) => {
      opened++;
      return source.stream.listen(next).cancel;
    }).broadcast();
    const a: number[] = [];
    const b: number[] = [];
    shared.listen((v) => a.push(v));
    shared.listen((v) => b.push(v));
    source.add(7);
    expect(opened).toBe(1);
    expect([a, b]).toEqual([[7], [7]]);
  });

  it('where and distinct drop filtered values and repeats of the value before', () => {
    const source = new StreamController<string | null>();
    const seen: string[] = [];
    source.stream
      .where((v): v is string => v !== null)
      .distinct()
      .listen((v) => seen.push(v));
    // null is removed before `distinct` sees it, so the second 'a' still repeats the first; the
    // last 'a' follows 'b' and passes.
    for (const value of ['a', null, 'a', 'b', 'b', 'a']) source.add(value);
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('a cancelled listener gets nothing more', () => {
    const source = new StreamController<number>();
    const seen: number[] = [];
    const sub = source.stream.map((v) => v * 2).listen((v) => seen.push(v));
    source.add(1);
    sub.cancel();
    source.add(2);
    expect(seen).toEqual([2]);
  });
});
