/*
 * Checks when LocalAnalytics sends its gathered events, with fake timers and a fetch that records
 * each request body. The cases cover the delay, a full batch, a page being left, a failed request
 * and the wait for an idle moment. Time moves only when a test advances it, so each step can check
 * what has been sent by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATCH_DELAY_MS, LocalAnalytics, MAX_BATCH } from './local_analytics';
import { LocalHttp } from './local_http';

describe('local analytics batches', () => {
  let bodies: { events: { name: string }[] }[];
  let failNext: boolean;
  let http: LocalHttp;

  beforeEach(() => {
    vi.useFakeTimers();
    bodies = [];
    failNext = false;
    http = new LocalHttp({
      fetch: async (_url, init) => {
        if (failNext) {
          // The flag clears itself, so just one request fails and the next succeeds.
          failNext = false;
          throw new TypeError('offline');
        }
        bodies.push(JSON.parse(String(init?.body)) as { events: { name: string }[] });
        return new Response('{}', { status: 200 });
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  const names = () => bodies.map((body) => body.events.map((event) => event.name));

  it('sends the events of a moment in one request, in order, after the delay', async () => {
    // The null page means no listeners are attached, so only the delay, a full batch or flush can
    // send.
    const analytics = new LocalAnalytics(http, async () => 'token', null);
    analytics.logEvent('one', {});
    analytics.logEvent('two', { user: 'u' });
    // One millisecond short of the delay nothing may have gone out; the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    expect(bodies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await analytics.flush();
    expect(names()).toEqual([['one', 'two']]);
  });

  it('sends a full batch at once, and the rest later', async () => {
    const analytics = new LocalAnalytics(http, async () => null, null);
    // The loop includes MAX_BATCH, so it logs 51 events: the 50th sends the batch at once, and the
    // 51st starts a new delay.
    for (let i = 0; i <= MAX_BATCH; i++) analytics.logEvent(`e${i}`, {});
    // Advancing by zero fires no delay timer, but lets the promise steps of the send already
    // started finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(names().map((batch) => batch.length)).toEqual([MAX_BATCH]);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(names().map((batch) => batch.length)).toEqual([MAX_BATCH, 1]);
  });

  it('sends what is pending when the page is left, and a failed batch does not stop the next', async () => {
    const page = new EventTarget();
    // A bare EventTarget is enough, as the constructor only calls addEventListener on the page.
    const analytics = new LocalAnalytics(http, async () => null, page as unknown as Window);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    failNext = true;
    analytics.logEvent('lost', {});
    // flush resolves even though the request fails: the error ends as a warning, so the queue
    // stays usable.
    await analytics.flush();
    expect(warn).toHaveBeenCalledOnce();
    analytics.logEvent('kept', {});
    page.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    // "lost" is missing because a failed batch is not put back for another try.
    expect(names()).toEqual([['kept']]);
    warn.mockRestore();
  });

  it('waits for an idle moment after the delay, but not when the page is left', async () => {
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the idle handle; the callback waits in the
    // array until the test runs it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Sending clears any waiting idle handle, so this function must exist as well.
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const page = new EventTarget();
      const analytics = new LocalAnalytics(http, async () => null, page as unknown as Window);
      analytics.logEvent('first', {});
      await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
      expect(bodies).toEqual([]);
      idle.shift()!();
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual([['first']]);

      analytics.logEvent('second', {});
      await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
      // The second idle callback is never run, so only leaving the page can have sent "second".
      page.dispatchEvent(new Event('pagehide'));
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual([['first'], ['second']]);
    } finally {
      // The stubs are global, so they are removed even when a check fails, or later tests would
      // wait for idle moments too.
      vi.unstubAllGlobals();
    }
  });
});
