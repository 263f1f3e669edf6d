/*
 * Checks which picture an empty list gets, first by calling the choosing function with a table of
 * sections, languages and themes, then by rendering the widget and changing its theme and section.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Brightness } from '../../vellum/theme/vellum_theme';
import { BrightnessContext } from '../../vellum/theme/vellum_theme';
import { PlaceholderWidget, placeholderImage } from './placeholder_widget';

const picture = (n: number) => `assets/images/PLACEHOLDERS-0${n}.png`;

describe('the empty-state picture', () => {
  // The flatMap adds eight French rows, four sections in two themes, all expecting picture 4. The
  // null rows cover an unknown language, an unknown section and toString, a name that plain
  // objects inherit and that a bare lookup would wrongly find.
  it.each([
    ['loyalty_cards', 'en', 'light', picture(4)],
    ['loyalty_cards', 'en', 'dark', picture(8)],
    ['prizes', 'en', 'light', picture(1)],
    ['prizes', 'en', 'dark', picture(5)],
    ['offers', 'en', 'light', picture(2)],
    ['offers', 'en', 'dark', picture(6)],
    ['prize_history', 'en', 'light', picture(3)],
    ['prize_history', 'en', 'dark', picture(7)],
    ...['loyalty_cards', 'prizes', 'offers', 'prize_history'].flatMap((section) =>
      (['light', 'dark'] as const).map((brightness) => [section, 'fr', brightness, picture(4)]),
    ),
    ['prizes', 'de', 'light', null],
    ['coupons', 'en', 'light', null],
    ['toString', 'en', 'light', null],
  ] as [string, string, Brightness, string | null][])(
    '%s in %s, %s theme: %s',
    (section, language, brightness, expected) => {
      expect(placeholderImage(section, language, brightness)).toBe(expected);
    },
  );

  it('swaps the picture when the theme changes, and keeps its area without one', () => {
    const view = (brightness: Brightness, section = 'prize_history') => (
      <BrightnessContext.Provider value={brightness}>
        <PlaceholderWidget language="en" section={section} />
      </BrightnessContext.Provider>
    );
    const { rerender } = render(view('light'));
    const area = screen.getByRole('img', { name: 'No prize_history' });
    expect(area).toHaveAttribute('data-image', picture(3));
    expect(area.style.backgroundImage).toContain('PLACEHOLDERS-03.png');
    // The rerender updates the same element, so the reference taken before still sees the new
    // picture.
    rerender(view('dark'));
    expect(area).toHaveAttribute('data-image', picture(7));
    // An unknown section changes the accessible name, so the area is looked up again; it has no
    // picture but keeps its size.
    rerender(view('dark', 'elsewhere'));
    const empty = screen.getByRole('img', { name: 'No elsewhere' });
    expect(empty).not.toHaveAttribute('data-image');
    expect(empty).toHaveStyle({ height: '200px', width: '300px' });
  });
});
