/*
 * Checks that a component wrapped by retryableLazy draws without its Suspense fallback once
 * preloaded, and that preloading and drawing share one load.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './retryable_lazy';

const Page = ({ name }: { name: string }) => <p>{name}</p>;

function drawn(Lazy: ReturnType<typeof retryableLazy<{ name: string }>>) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Lazy name="page" />
    </Suspense>,
  );
}

describe('retryableLazy', () => {
  it('draws a preloaded component at once, without its fallback', async () => {
    const Lazy = retryableLazy(async () => Page);
    // The load must finish before the mount, since the wrapper chooses between the component and
    // its lazy version on its first render.
    await Lazy.preload();
    drawn(Lazy);
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends when not preloaded, and loads once for both ways in', async () => {
    let loads = 0;
    const Lazy = retryableLazy(async () => {
      loads += 1;
      return Page;
    });
    drawn(Lazy);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Drawing has already started the load, so this call joins the pending promise and the count
    // stays at one.
    await act(() => Lazy.preload());
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(loads).toBe(1);
  });
});
