/*
 * Tests who creates, starts and disposes a model, and that safeSetState stops working once its
 * view has gone. CounterModel records its life-cycle calls, and Counter shows the count and raises
 * it through `update`. The factory in Counter logs each model it makes in `made`, so an empty list
 * proves that a handed-down model was used.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useModel, useSafeSetState, VellumModel, wrapWithModel } from './vellum_model';

class CounterModel extends VellumModel {
  count = 0;
  initCalls = 0;
  disposed = false;
  override initState(): void {
    this.initCalls += 1;
  }
  override dispose(): void {
    this.disposed = true;
  }
}

const made: CounterModel[] = [];
function Counter() {
  const model = useModel(CounterModel, () => {
    const fresh = new CounterModel();
    made.push(fresh);
    return fresh;
  });
  return (
    <button type="button" onClick={() => model.update(() => (model.count += 1))}>
      count {model.count}
    </button>
  );
}

describe('page and component models', () => {
  it('lets a component use the model its page handed down, and leaves its disposal to the page', async () => {
    // `made` is shared between tests, so it is emptied before its contents are checked.
    made.length = 0;
    const pageModel = new CounterModel();
    const view = render(<>{wrapWithModel(pageModel, <Counter />)}</>);
    expect(made).toEqual([]);
    // The click changes the count and notifies the listeners; the text only changes because
    // useModel listens and rerenders.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(pageModel.count).toBe(1);
    view.unmount();
    // Disposal runs from a zero-delay timer after unmounting, so checking at once would pass even
    // if the page's model were about to be disposed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pageModel.disposed).toBe(false);
    expect(pageModel.initCalls).toBe(1);
  });

  it('gives a component alone its own model, started once and disposed at its end', async () => {
    made.length = 0;
    const view = render(<Counter />);
    act(() => screen.getByRole('button').click());
    // A rerender must keep the first model, as the factory runs only for the initial state.
    view.rerender(<Counter />);
    expect(made).toHaveLength(1);
    expect(made[0]!.initCalls).toBe(1);
    view.unmount();
    await waitFor(() => expect(made[0]!.disposed).toBe(true));
  });

  it('does not start an already started model again', () => {
    const pageModel = new CounterModel();
    pageModel.initState();
    // initState does not set the flag itself; createModel does so after calling it, so a page that
    // starts its model by hand must set it too.
    pageModel.started = true;
    render(<>{wrapWithModel(pageModel, <Counter />)}</>);
    expect(pageModel.initCalls).toBe(1);
  });
});

describe('safeSetState', () => {
  it('applies and rebuilds while shown, and does nothing after the view has gone', () => {
    let setState: (change?: () => void) => void = () => {};
    let value = 0;
    function View() {
      setState = useSafeSetState();
      return <p>value {value}</p>;
    }
    const view = render(<View />);
    act(() => setState(() => (value = 1)));
    expect(screen.getByText('value 1')).toBeInTheDocument();
    view.unmount();
    // The change callback itself is skipped, not just the rerender, so `value` stays 1.
    setState(() => (value = 2));
    expect(value).toBe(1);
  });
});
