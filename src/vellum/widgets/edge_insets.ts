import type { CSSProperties } from 'react';

/** Space on each side, start and end following the reading direction. */
export interface EdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingInlineStart: insets.start ?? 0,
    paddingInlineEnd: insets.end ?? 0,
  };
}
