/*
 * Compares materialShadow with the shadows table of a default MUI theme, at whole elevations and
 * at ones outside the table or between its entries.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { materialShadow } from './material_shadow';

describe('materialShadow', () => {
  const { shadows } = createTheme();

  it('is the shadow the toolkit drew for every elevation', () => {
    for (let level = 0; level <= 24; level++) {
      expect(materialShadow(level), `elevation ${level}`).toBe(shadows[level]);
    }
  });

  // Halves go up, and results stay within 0 to 24.
  it.each([
    [-3, 0],
    [2.4, 2],
    [2.5, 3],
    [30, 24],
  ])('rounds and clamps %s to %s', (elevation, level) => {
    expect(materialShadow(elevation)).toBe(shadows[level]);
  });
});
