/*
 * Exercises the drop-down the way a user does, by opening it, typing and picking, and checks both
 * the text on screen and the value held by the controller. The controller is created by each test,
 * so a test can also change the value from outside, as a page would.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { VellumDropDown } from './vellum_drop_down';

// The open list is fetched on the first opening.
const visibleOptions = async () =>
  within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('VellumDropDown', () => {
  it('shows the hint while the value is none of the options, and labels by position', async () => {
    const user = userEvent.setup();
    // 7 is not among the options, so no position is selected and the hint shows.
    const controller = new FormFieldController<number>(7);
    render(
      <VellumDropDown
        controller={controller}
        options={[1, 2, 3]}
        optionLabels={['One', 'Two']}
        hintText="Choose a number"
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Choose a number');
    await user.click(screen.getByRole('combobox'));
    // The third option has no label and falls back to its own text, "3".
    expect(await visibleOptions()).toEqual(['One', 'Two', '3']);
    await user.click(await screen.findByRole('option', { name: '3' }));
    expect(controller.value).toBe(3);
    expect(screen.getByRole('combobox')).toHaveTextContent('3');
  });

  it('filters by label in any case and shows every item again after reopening', async () => {
    const user = userEvent.setup();
    const countries = ['France', 'Germany', 'Lebanon', 'Free State', 'Africa'];
    render(
      <VellumDropDown
        controller={new FormFieldController<string>(null)}
        options={countries}
        withSearch
        searchHint="Search..."
      />,
    );
    await user.click(screen.getByRole('combobox'));
    await user.type(await screen.findByRole('textbox', { name: 'Search...' }), 'fR');
    // The search is lowered to "fr" and may match anywhere, so Africa counts; the options keep
    // their order.
    expect(await visibleOptions()).toEqual(['France', 'Free State', 'Africa']);

    // Closing is what clears the search, so the next opening starts with the full list.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('combobox'));
    expect(screen.getByRole('textbox', { name: 'Search...' })).toHaveValue('');
    expect(await visibleOptions()).toEqual(countries);
  });

  it('reports every change of the controller, the page’s own included, but not a re-pick', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>('FR');
    const onChanged = vi.fn();
    render(
      <VellumDropDown
        controller={controller}
        options={['FR', 'LB']}
        optionLabels={['France', 'Lebanon']}
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByRole('combobox'));
    // Picking the current option assigns FR over FR, which the controller drops before telling its
    // listeners.
    await user.click(await screen.findByRole('option', { name: 'France' }));
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Lebanon' }));
    // A change from outside React's events needs act, so that the re-render it causes is finished
    // before the checks.
    act(() => {
      controller.value = 'FR';
    });
    // The full list of calls is compared, so an extra or repeated report would fail too.
    expect(onChanged.mock.calls).toEqual([['LB'], ['FR']]);
  });

  it('pads the closed drop-down by its margin in pixels', () => {
    render(
      <VellumDropDown
        controller={new FormFieldController<string>(null)}
        options={['FR', 'LB']}
        hintText="Country"
        margin={{ start: 15, end: 15 }}
      />,
    );
    // The margin is applied to the box around the combobox, not to the combobox itself.
    const box = screen.getByRole('combobox').parentElement!;
    expect(getComputedStyle(box).paddingInlineStart).toBe('15px');
    expect(getComputedStyle(box).paddingInlineEnd).toBe('15px');
  });
});
