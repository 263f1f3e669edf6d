import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusyAction } from './use_busy_action';
import { VLButtonWidget } from './vl_button_widget';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('VLButtonWidget busy guard', () => {
  it('runs the action once for two clicks in one frame and shows the spinner meanwhile', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<VLButtonWidget text="Add card" onPressed={action} options={{ height: 40 }} />);
    const button = screen.getByRole('button');

    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    expect(screen.queryByText('Add card')).not.toBeInTheDocument();

    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => run.resolve());
    expect(screen.getByText('Add card')).toBeInTheDocument();
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends busy after a failing action and passes the failure on', async () => {
    const action = vi.fn(() => Promise.reject(new Error('write refused')));
    const { result } = renderHook(() => useBusyAction(action));
    let first!: Promise<void>;
    act(() => {
      first = result.current.press();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await expect(first).rejects.toThrow('write refused');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.press()).rejects.toThrow('write refused');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is disabled without an action', () => {
    render(<VLButtonWidget text="Later" options={{ height: 40 }} />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
