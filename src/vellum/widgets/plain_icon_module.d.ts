// A toolkit icon drawn as plain SVG (scripts/build/plain_icons.ts).
declare module '@mui/icons-material/*?plain' {
  import type { FunctionComponent, MemoExoticComponent } from 'react';
  import type { PlainSvgIconProps } from './plain_svg_icon';
  const Icon: MemoExoticComponent<FunctionComponent<PlainSvgIconProps>>;
  export default Icon;
}
