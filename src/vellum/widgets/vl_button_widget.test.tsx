/*
 * Checks the button together with its busy guard, its variants and inline styles, and the
 * spinner's colours. Actions that have to stay running return a promise held open from outside, so
 * the busy state lasts until the test ends it. jsdom does no layout, so content widths are faked,
 * and sizes and colours are read from styles instead of being measured.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrightnessContext } from '../theme/vellum_theme';
import { CentredSpinner } from './centred_spinner';
import { useBusyAction } from './use_busy_action';
import type { VLButtonOptions } from './vl_button_widget';
import { VLButtonWidget } from './vl_button_widget';

/**
 * Puts a promise's resolve function in the test's hands, so the test decides when an action ends.
 * The executor runs synchronously, so resolve is assigned before it is returned.
 */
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

    // Both clicks share one act, so the busy state is not rendered between them; the second press
    // has to be refused without the help of a new render.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('button-spinner')).getByRole('progressbar')).toHaveStyle({
      color: '#FFFFFF',
    });
    expect(screen.queryByText('Add card')).not.toBeInTheDocument();

    // The same button element stays mounted while its content is swapped, so the earlier reference
    // still receives clicks.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    // The async act lets the promise callbacks run and the state change render before the label is
    // looked up.
    await act(async () => run.resolve());
    expect(screen.getByText('Add card')).toBeInTheDocument();
    // The action hands back the same promise, resolved by now, so this second run ends within the
    // act.
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends busy after a failing action and passes the failure on', async () => {
    const action = vi.fn(() => Promise.reject(new Error('write refused')));
    const { result } = renderHook(() => useBusyAction(action));
    let first!: Promise<void>;
    // Started in a synchronous act, without awaiting, so that busy can be read before the
    // rejection is handled.
    act(() => {
      first = result.current.press();
    });
    expect(result.current.busy).toBe(true);
    // Awaiting the failure inside act renders the state change that follows it before busy is read
    // again.
    await act(async () => {
      await expect(first).rejects.toThrow('write refused');
    });
    expect(result.current.busy).toBe(false);
    // Reaching the action a second time shows that the guard itself was released and not just the
    // busy flag.
    await act(async () => {
      await expect(result.current.press()).rejects.toThrow('write refused');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the label without a spinner when asked, still ignoring presses meanwhile', () => {
    // Nothing resolves these promises, so the button stays busy until the test ends.
    const action = vi.fn(() => deferred().promise);
    render(
      <VLButtonWidget
        text="Save"
        onPressed={action}
        spinnerWhileBusy={false}
        options={{ height: 40 }}
      />,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // Finding the button by name again also proves that the label is still there while the action
    // runs.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  describe('keeps the width of its content while the spinner shows', () => {
    // The faked getter sits on the prototype that all HTML elements share, so it has to be put
    // back after each case.
    afterEach(() => vi.restoreAllMocks());

    // Each element reports a width of 87. The label alone gives 87px, an icon adds its own 87 and
    // the gap of 8 for 182px, and with a set width nothing is measured, so the inline width stays
    // empty.
    it.each([
      ['content-wide', undefined, undefined, '87px'],
      ['content-wide with an icon 8px before the label', undefined, <svg />, '182px'],
      ['of a set width', 200, <svg />, ''],
    ])('%s', (_case, width, icon, spinnerWidth) => {
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(87);
      render(
        <VLButtonWidget
          text="Link your Card"
          icon={icon}
          onPressed={() => deferred().promise}
          options={{ height: 40, width }}
        />,
      );
      act(() => fireEvent.click(screen.getByRole('button')));
      expect(screen.getByTestId('button-spinner').style.width).toBe(spinnerWidth);
    });
  });
});

describe('VLButtonWidget variants', () => {
  const icon = <svg data-testid="icon" />;

  it.each<[string, VLButtonOptions, boolean]>([
    ['a label with a start icon', { height: 40 }, true],
    ['an icon only, named by its text', { height: 40, textStyle: { fontSize: 0 } }, false],
  ])('%s', (_case, options, labelShown) => {
    const { rerender } = render(
      <VLButtonWidget text="Send" icon={icon} onPressed={() => {}} options={options} />,
    );
    // The name comes from the visible label in the first case and from aria-label in the second.
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeEnabled();
    expect(within(button).getByTestId('icon')).toBeInTheDocument();
    expect(within(button).queryByText('Send') !== null).toBe(labelShown);
    if (labelShown) {
      // The icon comes first, 8px before the label.
      expect(button.firstElementChild).toContainElement(screen.getByTestId('icon'));
      expect(button.firstElementChild).toHaveClass('vl-button-start-icon');
    }

    // Dropping onPressed has to disable both the labelled and the icon-only form, which are
    // separate branches of the component.
    rerender(<VLButtonWidget text="Send" icon={icon} options={options} />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  // Hex colours read back as rgb, so #F62956 is expected as 246, 41, 86. An empty paddingTop means
  // that no padding was written inline, while a padding given without a bottom edge yields 0px
  // there.
  it.each<[string, VLButtonOptions, Partial<CSSStyleDeclaration>]>([
    [
      'the defaults',
      { height: 40 },
      {
        color: 'rgb(255, 255, 255)',
        borderRadius: '8px',
        borderStyle: 'none',
        boxShadow:
          '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
        paddingTop: '',
      },
    ],
    [
      'every option given',
      {
        height: 50,
        width: 150,
        color: '#F62956',
        elevation: 0,
        borderRadius: 12,
        borderSide: { color: '#8F2FD9', width: 1 },
        padding: { top: 2, start: 24, end: 20 },
        textStyle: { color: '#123456' },
      },
      {
        color: 'rgb(18, 52, 86)',
        background: 'rgb(246, 41, 86)',
        borderRadius: '12px',
        border: '1px solid rgb(143, 47, 217)',
        boxShadow: 'none',
        paddingTop: '2px',
        paddingBottom: '0px',
        paddingInlineStart: '24px',
        paddingInlineEnd: '20px',
      },
    ],
  ])('draws its options inline: %s', (_case, options, expected) => {
    render(<VLButtonWidget text="Go" onPressed={() => {}} options={options} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style).toMatchObject(expected);
    // The size is set on the wrapping div, not on the button.
    expect(button.parentElement).toHaveStyle({ height: `${options.height}px` });
    if (options.width) expect(button.parentElement).toHaveStyle({ width: `${options.width}px` });
  });
});

describe('CentredSpinner', () => {
  // Without a colour the spinner picks one by the brightness from the context; a given colour wins
  // over it.
  it.each([
    ['light', undefined, 'rgb(25, 118, 210)'],
    ['dark', undefined, 'rgb(144, 202, 249)'],
    ['light', '#F62956', 'rgb(246, 41, 86)'],
  ] as const)('on %s with colour %s draws in %s', (brightness, color, drawn) => {
    render(
      <BrightnessContext.Provider value={brightness}>
        <CentredSpinner color={color} size={50} />
      </BrightnessContext.Provider>,
    );
    const spinner = screen.getByRole('progressbar');
    expect(spinner.style.color).toBe(drawn);
    expect(spinner).toHaveStyle({ width: '50px', height: '50px' });
  });
});
