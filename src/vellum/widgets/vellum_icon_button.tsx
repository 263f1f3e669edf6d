import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useBusyAction } from './use_busy_action';

export interface VellumIconButtonProps {
  /** The icon with its own size and colour. */
  readonly icon: ReactNode;
  readonly squareSize?: number;
  readonly fillColor?: string;
  readonly borderColor?: string;
  readonly outlineWidth?: number;
  readonly borderRadius?: number;
  readonly onPressed: () => unknown;
}

/** A square icon button; a press is ignored while the previous press's action still runs. */
export function VellumIconButton({
  icon,
  squareSize = 40,
  fillColor,
  borderColor = 'transparent',
  outlineWidth = 0,
  borderRadius = 30,
  onPressed,
}: VellumIconButtonProps) {
  const { press } = useBusyAction(onPressed);
  const look = {
    background: fillColor ?? 'transparent',
    border: `${outlineWidth}px solid ${borderColor}`,
    borderRadius: `${borderRadius}px`,
  };
  return (
    <IconButton
      disableRipple
      onClick={() => void press()}
      sx={{
        ...look,
        width: squareSize,
        height: squareSize,
        boxSizing: 'border-box',
        '&:hover, &:active, &.Mui-focusVisible': look,
      }}
    >
      {icon}
    </IconButton>
  );
}
