/*
 * Drives the rendered drop-down as a user would: the closed box is found by the combobox role, the
 * open list by the option role, and picks are read from a mock callback. The mock feeds nothing
 * back into the props, so the selected code stays as first rendered through the whole test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VellumLanguageSelector } from './vellum_language_selector';

function renderSelector(selectedCode: string, languages: string[]) {
  const onChanged = vi.fn();
  render(
    <VellumLanguageSelector
      selectedCode={selectedCode}
      languages={languages}
      onChanged={onChanged}
      width={250}
    />,
  );
  return onChanged;
}

// The open list is fetched on the first opening.
const rows = async () => (await screen.findAllByRole('option')).map((row) => row.textContent);

describe('VellumLanguageSelector', () => {
  it('lists the offered languages in the table order, with their flags, skipping unknown codes', async () => {
    // English comes out first although it went in last, so the order is the table's and not the
    // prop's; xx gets no row.
    renderSelector('fr', ['fr', 'xx', 'en']);
    expect(screen.getByRole('combobox')).toHaveTextContent('🇫🇷français');
    await userEvent.click(screen.getByRole('combobox'));
    expect(await rows()).toEqual(['🇬🇧English', '🇫🇷français']);
  });

  it('shows "Unset" without a selection and reports the picked code', async () => {
    const onChanged = renderSelector('', ['en', 'fr']);
    expect(screen.getByRole('combobox')).toHaveTextContent('Unset');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: /français/ }));
    expect(onChanged).toHaveBeenCalledWith('fr');
  });

  it('reports a pick of the row already selected', async () => {
    const onChanged = renderSelector('en', ['en', 'fr']);
    // The selection is still "en" in the second round, so both picks hit the selected row and each
    // must add its own call.
    for (let pick = 0; pick < 2; pick++) {
      await userEvent.click(screen.getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: /English/ }));
    }
    expect(onChanged.mock.calls).toEqual([['en'], ['en']]);
  });
});
