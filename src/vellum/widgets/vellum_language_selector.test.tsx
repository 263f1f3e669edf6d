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

const rows = () => screen.getAllByRole('option').map((row) => row.textContent);

describe('VellumLanguageSelector', () => {
  it('lists the offered languages in the table order, with their flags, skipping unknown codes', async () => {
    renderSelector('fr', ['fr', 'xx', 'en']);
    expect(screen.getByRole('combobox')).toHaveTextContent('🇫🇷français');
    await userEvent.click(screen.getByRole('combobox'));
    expect(rows()).toEqual(['🇬🇧English', '🇫🇷français']);
  });

  it('shows "Unset" without a selection and reports the picked code', async () => {
    const onChanged = renderSelector('', ['en', 'fr']);
    expect(screen.getByRole('combobox')).toHaveTextContent('Unset');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: /français/ }));
    expect(onChanged).toHaveBeenCalledWith('fr');
  });

  it('reports a pick of the row already selected', async () => {
    const onChanged = renderSelector('en', ['en', 'fr']);
    for (let pick = 0; pick < 2; pick++) {
      await userEvent.click(screen.getByRole('combobox'));
      await userEvent.click(screen.getByRole('option', { name: /English/ }));
    }
    expect(onChanged.mock.calls).toEqual([['en'], ['en']]);
  });
});
