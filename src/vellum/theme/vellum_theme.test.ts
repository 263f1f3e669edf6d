/*
 * Checks the theme class in three groups: the stored mode, the tokens and text styles of each
 * brightness, and the ready-made looks. The mode tests go through one module-level preference
 * store, so each calls `initialize` with its own in-memory store before it reads or saves. The
 * colour tests need no store, because `VellumTheme.of` builds a theme from the brightness alone.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../test/memory_preferences';
import { override, VellumTheme } from './vellum_theme';

describe('the theme mode store', () => {
  // An absent key and a stored false must stay apart: the first reads as system, the second as
  // light.
  it.each([
    [{}, 'system'],
    [{ __theme_mode__: true }, 'dark'],
    [{ __theme_mode__: false }, 'light'],
  ])('reads %j as %s', async (stored, mode) => {
    await VellumTheme.initialize(memoryPreferences(stored));
    expect(VellumTheme.themeMode).toBe(mode);
  });

  it('stores dark and light as a boolean and system by removing the key', async () => {
    const store = memoryPreferences();
    await VellumTheme.initialize(store);
    await VellumTheme.saveThemeMode('dark');
    expect(store.values.get('__theme_mode__')).toBe(true);
    await VellumTheme.saveThemeMode('light');
    expect(store.values.get('__theme_mode__')).toBe(false);
    await VellumTheme.saveThemeMode('system');
    // Tests for absence with `has`, since a false left behind would read back as light.
    expect(store.values.has('__theme_mode__')).toBe(false);
    expect(VellumTheme.themeMode).toBe('system');
  });
});

describe('colours and styles', () => {
  it('swaps the tokens that differ between the themes', () => {
    const light = VellumTheme.of('light');
    const dark = VellumTheme.of('dark');
    expect([light.primaryText, light.primaryBackground]).toEqual(['#101213', '#2F0868']);
    expect([dark.primaryText, dark.primaryBackground]).toEqual(['#FFFFFF', '#1A1A1A']);
    expect([light.accent1, light.accent4, dark.accent1, dark.accent4]).toEqual([
      '#616161',
      '#EEEEEE',
      '#EEEEEE',
      '#616161',
    ]);
  });

  it('colours each style from the theme it was read from', () => {
    // headlineMedium uses `secondaryText`, which the dark table takes over from the light one, so
    // both are white; bodyMedium uses `primaryText`, which differs.
    expect(VellumTheme.of('light').headlineMedium.color).toBe('#FFFFFF');
    expect(VellumTheme.of('dark').headlineMedium.color).toBe('#FFFFFF');
    expect(VellumTheme.of('light').bodyMedium).toEqual({
      fontFamily: 'Poppins',
      fontSize: 14,
      fontWeight: 600,
      color: '#101213',
    });
    expect(VellumTheme.of('dark').bodyMedium.color).toBe('#FFFFFF');
  });

  it('gives equal but separate style objects on every read', () => {
    const theme = VellumTheme.of('light');
    // `toBe` compares identity: the getter runs twice here and builds an object each time.
    expect(theme.titleSmall).not.toBe(theme.titleSmall);
    expect(theme.titleSmall).toEqual(theme.titleSmall);
  });

  it('overrides a style: the family and given values, letter spacing 0, no inherited underline', () => {
    const base = {
      ...VellumTheme.of('light').bodySmall,
      letterSpacing: 2,
      textDecoration: 'underline',
    };
    // The base's spacing of 2 and its underline are gone, size 14 and weight 600 come from
    // bodySmall, and 'normal' fills in the font style the base lacks.
    expect(override(base, 'Outfit')).toEqual({
      fontFamily: 'Outfit',
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: 600,
      fontStyle: 'normal',
      letterSpacing: 0,
      textDecoration: 'none',
    });
    expect(
      override(base, 'Roboto', {
        color: '#111417',
        fontSize: 20,
        fontWeight: 500,
        decoration: 'underline',
      }),
    ).toMatchObject({
      color: '#111417',
      fontSize: 20,
      fontWeight: 500,
      textDecoration: 'underline',
    });
  });
});

describe('the shared looks', () => {
  it('take their colours from the theme they were read from', () => {
    const light = VellumTheme.of('light');
    const dark = VellumTheme.of('dark');
    // '#F62956' is cut into F6, 29 and 56, which parse as hex to 246, 41 and 86.
    expect(light.faded('primary', 0.45)).toBe('rgba(246, 41, 86, 0.45)');
    expect(dark.faded('secondaryText', 0.08)).toBe('rgba(255, 255, 255, 0.08)');
    expect([light.chip(true).background, light.chip(false).background]).toEqual([
      '#F62956',
      '#FFFFFF',
    ]);
    expect([dark.chip(false).background, dark.chip(false).color]).toEqual(['#1A1A1A', '#FFFFFF']);
    expect(dark.sheetFrame.background).toBe('#1A1A1A');
    expect(light.cardText(11, 'secondary')).toMatchObject({ color: '#8F2FD9', fontSize: 11 });
  });
});
