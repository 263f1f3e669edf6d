import type { CSSProperties } from 'react';
import { createContext, useContext } from 'react';
import type { PreferenceStore } from '../device/preferences';
import { openPreferences } from '../device/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export const colorTokens = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent4',
  'error',
  'info',
  'primaryBtnText',
  'lineColor',
  'primary20',
  'grayIcon',
  'gray200',
] as const;
export type ColorToken = (typeof colorTokens)[number];

const lightColors: Record<ColorToken, string> = {
  primary: '#F62956',
  secondary: '#8F2FD9',
  tertiary: '#FF7600',
  alternate: '#FFD500',
  primaryText: '#101213',
  secondaryText: '#FFFFFF',
  primaryBackground: '#2F0868',
  secondaryBackground: '#FFFFFF',
  accent1: '#616161',
  accent2: '#757575',
  accent4: '#EEEEEE',
  error: '#E21C3D',
  info: '#1C4494',
  primaryBtnText: '#FFFFFF',
  lineColor: '#E0E3E7',
  primary20: '#2F0868',
  grayIcon: '#95A1AC',
  gray200: '#DBE2E7',
};

const darkColors: Record<ColorToken, string> = {
  ...lightColors,
  primaryText: '#FFFFFF',
  primaryBackground: '#1A1A1A',
  secondaryBackground: '#1A1A1A',
  accent1: '#EEEEEE',
  accent2: '#E0E0E0',
  accent4: '#616161',
  lineColor: '#22282F',
};

/** The families the pages use, as CSS values with a generic fallback (all bundled). */
export const fontFamilies = {
  poppins: 'Poppins, sans-serif',
  lexendDeca: '"Lexend Deca", sans-serif',
  outfit: 'Outfit, sans-serif',
  roboto: 'Roboto, sans-serif',
  productSans: '"Product Sans", sans-serif',
} as const;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly textDecoration?: string;
}

export const textStyleNames = [
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelMedium',
  'bodyMedium',
  'bodySmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

const styleTable: Record<TextStyleName, { size: number; weight: number; color: ColorToken }> = {
  displaySmall: { size: 24, weight: 600, color: 'primaryText' },
  headlineLarge: { size: 32, weight: 400, color: 'primaryText' },
  headlineMedium: { size: 22, weight: 600, color: 'secondaryText' },
  headlineSmall: { size: 20, weight: 600, color: 'primaryText' },
  titleLarge: { size: 22, weight: 500, color: 'primaryText' },
  titleMedium: { size: 18, weight: 600, color: 'primaryText' },
  titleSmall: { size: 16, weight: 600, color: 'secondaryText' },
  labelMedium: { size: 12, weight: 500, color: 'primaryText' },
  bodyMedium: { size: 14, weight: 600, color: 'primaryText' },
  bodySmall: { size: 14, weight: 600, color: 'secondaryText' },
};

const themeModeKey = '__theme_mode__';
let preferences: PreferenceStore | null = null;

/** The app's colours and text styles for one brightness; made afresh on every `of`. */
export class VellumTheme implements Record<ColorToken, string> {
  readonly primary!: string;
  readonly secondary!: string;
  readonly tertiary!: string;
  readonly alternate!: string;
  readonly primaryText!: string;
  readonly secondaryText!: string;
  readonly primaryBackground!: string;
  readonly secondaryBackground!: string;
  readonly accent1!: string;
  readonly accent2!: string;
  readonly accent4!: string;
  readonly error!: string;
  readonly info!: string;
  readonly primaryBtnText!: string;
  readonly lineColor!: string;
  readonly primary20!: string;
  readonly grayIcon!: string;
  readonly gray200!: string;

  constructor(readonly brightness: Brightness) {
    Object.assign(this, brightness === 'dark' ? darkColors : lightColors);
  }

  static of(brightness: Brightness): VellumTheme {
    return new VellumTheme(brightness);
  }

  /** A new style object on every read. */
  style(name: TextStyleName): TextStyle {
    const row = styleTable[name];
    return {
      fontFamily: 'Poppins',
      fontSize: row.size,
      fontWeight: row.weight,
      color: this[row.color],
    };
  }

  /** The ten styles of this theme, computed on every read. */
  get typography(): Readonly<Record<TextStyleName, TextStyle>> {
    const styles = {} as Record<TextStyleName, TextStyle>;
    for (const name of textStyleNames) {
      Object.defineProperty(styles, name, { enumerable: true, get: () => this.style(name) });
    }
    return styles;
  }

  get displaySmall(): TextStyle {
    return this.style('displaySmall');
  }
  get headlineLarge(): TextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium');
  }
  get headlineSmall(): TextStyle {
    return this.style('headlineSmall');
  }
  get titleLarge(): TextStyle {
    return this.style('titleLarge');
  }
  get titleMedium(): TextStyle {
    return this.style('titleMedium');
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall');
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium');
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium');
  }
  get bodySmall(): TextStyle {
    return this.style('bodySmall');
  }

  // The looks several pages share. Each read is a new object, so a page may spread and extend it.

  /** Text on a tile or card (offers, cards): Poppins at the size, in a colour of the theme. */
  cardText(fontSize: number, color: ColorToken = 'primaryText', fontWeight = 400): CSSProperties {
    return { fontFamily: fontFamilies.poppins, fontSize, fontWeight, color: this[color] };
  }

  /** A tile's one-line title (the shop's name), cut with an ellipsis. */
  get cardTitle(): CSSProperties {
    return {
      ...this.cardText(14, 'primary', 600),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
  }

  /** A one-line app-bar title in Poppins, cut with an ellipsis. */
  appBarTitle(fontWeight: number): CSSProperties {
    return {
      ...this.cardText(20, 'primaryText', fontWeight),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    };
  }

  /** The thin line between a tile's parts. */
  get cardDivider(): CSSProperties {
    return { margin: 0, border: 'none', borderTop: `1px solid ${this.lineColor}` };
  }

  /** A filter chip; the chosen one in the primary colour. */
  chip(chosen: boolean): CSSProperties {
    return {
      flex: 'none',
      border: 'none',
      borderRadius: 16,
      padding: '8px 14px',
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
      background: chosen ? this.primary : this.secondaryBackground,
      color: chosen ? this.primaryBtnText : this.primaryText,
      fontFamily: fontFamilies.poppins,
      fontSize: 13,
      fontWeight: 600,
      cursor: 'pointer',
    };
  }

  /** A small label over a picture ("Limited Coupons"). */
  get badge(): CSSProperties {
    return {
      padding: '2px 8px',
      borderRadius: 6,
      background: this.secondary,
      color: this.primaryBtnText,
      fontFamily: fontFamilies.poppins,
      fontSize: 11,
      fontWeight: 600,
    };
  }

  /** The frame of a bottom sheet's content: rounded top, scrolling inside. */
  get sheetFrame(): CSSProperties {
    return {
      height: '100%',
      overflowY: 'auto',
      background: this.secondaryBackground,
      borderRadius: '30px 30px 0 0',
    };
  }

  /** The frame of a small centred dialog's content. */
  get dialogFrame(): CSSProperties {
    return {
      boxSizing: 'border-box',
      background: this.secondaryBackground,
      borderRadius: 16,
      padding: 16,
    };
  }

  /** A section's title on the page's own (brand) background. */
  get sectionTitle(): CSSProperties {
    return { ...this.titleMedium, fontFamily: fontFamilies.poppins, color: this.secondaryText };
  }

  /** A colour of the theme at an opacity (a disabled button, a faint panel). */
  faded(color: ColorToken, opacity: number): string {
    const hex = this[color].replace('#', '');
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }

  static async initialize(store?: PreferenceStore): Promise<void> {
    preferences = store ?? (await openPreferences());
  }

  static get themeMode(): ThemeMode {
    const stored = preferences?.getBool(themeModeKey) ?? null;
    if (stored === null) return 'system';
    return stored ? 'dark' : 'light';
  }

  /** Stores the mode (system removes it); nothing when the store is not open. */
  static saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
    if (!preferences) return undefined;
    return mode === 'system'
      ? preferences.remove(themeModeKey)
      : preferences.setBool(themeModeKey, mode === 'dark');
  }
}

export interface StyleOverrides {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: string;
}

/**
 * A copy of a theme style in another family: letter spacing 0, the base's decoration dropped
 * unless given, nothing else of the base carried over.
 */
export function override(
  base: TextStyle,
  fontFamily: string,
  values: StyleOverrides = {},
): TextStyle {
  return {
    fontFamily,
    color: values.color ?? base.color,
    fontSize: values.fontSize ?? base.fontSize,
    fontWeight: values.fontWeight ?? base.fontWeight,
    fontStyle: values.fontStyle ?? base.fontStyle ?? 'normal',
    letterSpacing: 0,
    textDecoration: values.decoration ?? 'none',
  };
}

export const TextStyleHelper = { override };

/** The brightness the root resolved from the theme mode and the device setting. */
export const BrightnessContext = createContext<Brightness>('light');

export function useVellumTheme(): VellumTheme {
  return VellumTheme.of(useContext(BrightnessContext));
}

/** The tokens as CSS custom properties (--vl-primary, ...), for style sheets. */
export function themeCssVariables(theme: VellumTheme): Record<string, string> {
  return Object.fromEntries(colorTokens.map((token) => [`--vl-${token}`, theme[token]]));
}
