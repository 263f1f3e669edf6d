import type { CSSProperties, ReactNode } from 'react';
import { memo } from 'react';
import './plain_svg_icon.css';

export interface PlainSvgIconProps {
  /** The toolkit's sizes: 20, 24 (the default) or 35 px, or the surrounding font size. */
  readonly fontSize?: 'inherit' | 'small' | 'medium' | 'large';
  /** The shape's colour; the text colour when unset. */
  readonly htmlColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Draws one icon's shapes as a plain 24 × 24 SVG, sized and coloured like the toolkit's icons.
 * The icon modules imported with `?plain` call this in place of the toolkit's factory.
 */
export default function createPlainSvgIcon(shapes: ReactNode, name: string) {
  function PlainSvgIcon({ fontSize = 'medium', htmlColor, className, style }: PlainSvgIconProps) {
    return (
      <svg
        className={`vl-icon vl-icon-${fontSize}${className ? ` ${className}` : ''}`}
        style={htmlColor ? { ...style, color: htmlColor } : style}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
        data-testid={`${name}Icon`}
      >
        {shapes}
      </svg>
    );
  }
  PlainSvgIcon.displayName = `${name}Icon`;
  return memo(PlainSvgIcon);
}
