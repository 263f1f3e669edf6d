import type { CSSProperties } from 'react';

/** Space on each side, start and end following the reading direction. */
export interface EdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

// In pixels: MUI's sx reads a bare number as a multiple of its spacing unit.
const px = (value: number | undefined) => `${value ?? 0}px`;

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingTop: px(insets.top),
    paddingBottom: px(insets.bottom),
    paddingInlineStart: px(insets.start),
    paddingInlineEnd: px(insets.end),
  };
}
