import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/vellum_theme';

/** A theme text style as inline CSS, with a generic fallback behind its family. */
export function textStyleCss(style: Partial<TextStyle> | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    textDecoration: style.textDecoration,
  };
}
