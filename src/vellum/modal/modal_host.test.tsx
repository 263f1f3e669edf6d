/*
 * Checks what the modal calls promise to their callers against what the host draws. Most cases
 * render a ModalHost and go through the module's functions, which reach that host by way of the
 * shared modalController; the last case drives a controller of its own with no host. The shared
 * controller outlives a single case, so it is reset after each one. Promise callbacks run as
 * microtasks, so the cases flush with an empty async act before they read what a `then` recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog } from './alert_dialog';
import {
  dismissTopModal,
  hideCurrentSnackBar,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
} from './modal';
import { ModalController, modalController } from './modal_controller';
import { useModalClose } from './modal_context';
import { ModalHost } from './modal_host';

afterEach(() => {
  act(() => modalController.reset());
  // The sheet and dialog cases wait with findBy queries, which poll on timers, so a fake clock
  // left over from a snack bar case could stall them.
  vi.useRealTimers();
});

describe('snack bars', () => {
  beforeEach(() => {
    // Installed before the host renders, so that the timers of its transitions run on the fake
    // clock too.
    vi.useFakeTimers();
    render(<ModalHost />);
  });

  // Each call is its own act, so React commits what the timers changed before the next call. A
  // snack bar's close has to commit before its exit transition can start a timer, which is why the
  // cases advance once to the timeout and again for the exit.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows one at a time, each for 4 s by default, in the order asked', async () => {
    const closed: string[] = [];
    act(() => {
      void showSnackBar({ content: 'first' }).then((reason) => closed.push(`first ${reason}`));
      void showSnackBar({ content: 'second' }).then((reason) => closed.push(`second ${reason}`));
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();

    // 3900 + 100 reaches the 4000 ms default exactly: still shown just before it, closing at it.
    advance(3900);
    expect(screen.getByText('first')).toBeInTheDocument();
    advance(100);
    advance(500); // the exit animation
    await act(async () => {});
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(closed).toEqual(['first timeout']);

    // The second bar's time runs from when it appears, not from the request: 4500 ms after both
    // were asked for, only the first had closed.
    advance(4000);
    advance(500);
    await act(async () => {});
    expect(closed).toEqual(['first timeout', 'second timeout']);
  });

  it('lets an error snack bar replace the one shown by hiding it first', async () => {
    const closed: string[] = [];
    act(() => {
      // Ten seconds is far beyond the 500 ms advanced below, so the close can only come from the
      // hide, not from a timeout.
      void showSnackBar({ content: 'Password reset email sent', duration: 10_000 }).then((reason) =>
        closed.push(reason),
      );
    });
    act(() => {
      // Without this call first, the error would wait in the queue until the earlier bar had run
      // its time.
      hideCurrentSnackBar();
      void showSnackBar({ content: 'Error: no network' });
    });
    advance(500);
    await act(async () => {});
    expect(closed).toEqual(['hide']);
    expect(screen.queryByText('Password reset email sent')).not.toBeInTheDocument();
    expect(screen.getByText('Error: no network')).toBeInTheDocument();
  });
});

function SheetBody() {
  const close = useModalClose<string>();
  return <button onClick={() => close('picked')}>Pick</button>;
}

describe('dialogs and sheets', () => {
  beforeEach(() => {
    render(<ModalHost />);
  });

  it('resolves an alert dialog when its one "Ok" is pressed', async () => {
    let done = false;
    act(() => {
      void showAlertDialog({ title: 'Oops...', message: 'Not enough points.' }).then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('Not enough points.')).toBeInTheDocument();
    // Comparing the whole list of labels also fails if a second button appears.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(done).toBe(true);
  });

  it('resolves a sheet with the result its content closes it with', async () => {
    let result: string | undefined;
    act(() => {
      // The builder ignores the close function it is passed; SheetBody takes it from the context
      // instead, so this covers the hook's path.
      void showModalBottomSheet<string>(() => <SheetBody />, { height: 350 }).then((value) => {
        result = value;
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    await act(async () => {});
    expect(result).toBe('picked');
  });

  // Each row gives a name, a way to open the modal and whether an outside tap should close it. All
  // builders return the same text, so one query finds any of them.
  it.each([
    ['a dismissible sheet', () => showModalBottomSheet(() => 'sheet body'), true],
    [
      'a sheet that is not dismissible',
      () => showModalBottomSheet(() => 'sheet body', { isDismissible: false }),
      false,
    ],
    ['a dialog', () => showDialog(() => 'sheet body'), true],
    [
      'a dialog an outside tap does not close',
      () => showDialog(() => 'sheet body', { barrierDismissible: false }),
      false,
    ],
  ])('closes %s on an outside tap only when allowed', async (_name, open, closes) => {
    let settled = false;
    act(() => {
      void open().then((value) => {
        settled = true;
        expect(value).toBeUndefined();
      });
    });
    await screen.findByText('sheet body');
    // Material UI draws modals in a portal outside the rendered container, so the backdrop is
    // looked up in the whole document by its class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await act(async () => {});
    expect(settled).toBe(closes);
  });

  it('closes only the top modal on the back action', async () => {
    const closed: string[] = [];
    act(() => {
      void showModalBottomSheet(() => 'lower sheet').then(() => closed.push('lower'));
      void showDialog(() => 'upper dialog').then(() => closed.push('upper'));
    });
    await screen.findByText('upper dialog');
    act(() => {
      // The return value tells the caller that there was a modal to close, so a back action can
      // stop there.
      expect(dismissTopModal()).toBe(true);
    });
    await act(async () => {});
    expect(closed).toEqual(['upper']);
    expect(screen.getByText('lower sheet')).toBeInTheDocument();
  });
});

describe('without a host on screen', () => {
  it('still resolves, so actions never hang', async () => {
    vi.useFakeTimers();
    // No host ever attaches to this controller, so no exit animation will report back to it.
    const controller = new ModalController();
    const first = controller.showSnackBar({ content: 'a' });
    const second = controller.showSnackBar({ content: 'b' });
    controller.hideCurrentSnackBar();
    await expect(first).resolves.toBe('hide');
    // The second bar is current without any time being advanced: with no host there is no exit to
    // wait for.
    expect(controller.getState().snackBar?.options.content).toBe('b');
    vi.advanceTimersByTime(4000);
    await expect(second).resolves.toBe('timeout');

    const sheet = controller.showSheet(() => null);
    expect(controller.dismissTop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // The sheet's entry is gone although no layer was there to call removeClosed.
    expect(controller.getState().modals).toEqual([]);
  });
});
