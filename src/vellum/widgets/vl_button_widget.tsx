import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/vellum_theme';
import { AutoSizeText } from './auto_size_text';
import type { EdgeInsets } from './edge_insets';
import { paddingCss } from './edge_insets';
import { textStyleCss } from './text_style_css';
import { useBusyAction } from './use_busy_action';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface VLButtonOptions {
  /** Its colour colours label, icon and spinner (white when unset); font size 0 hides the label. */
  readonly textStyle?: Partial<TextStyle>;
  readonly elevation?: number;
  readonly height: number;
  /** As wide as the content when unset. */
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly color?: string;
  readonly borderRadius?: number;
  readonly borderSide?: BorderSide;
}

export interface VLButtonWidgetProps {
  readonly text: string;
  readonly icon?: ReactNode;
  /** The press action; none disables the button. */
  readonly onPressed?: () => unknown;
  readonly options: VLButtonOptions;
  readonly spinnerWhileBusy?: boolean;
}

// MUI's shadows run 0–24 like Material elevations.
const clampElevation = (elevation: number) => Math.max(0, Math.min(24, Math.round(elevation)));

/** The app's button: while its action runs a spinner replaces the label and presses are ignored. */
export function VLButtonWidget({
  text,
  icon,
  onPressed,
  options,
  spinnerWhileBusy = true,
}: VLButtonWidgetProps) {
  const { busy, press } = useBusyAction(onPressed);
  const labelRef = useRef<HTMLSpanElement>(null);
  const [busyWidth, setBusyWidth] = useState<number | undefined>(undefined);
  const { textStyle, height, width } = options;
  const foreground = textStyle?.color ?? '#FFFFFF';
  const radius = options.borderRadius ?? 8;
  const label = textStyle?.fontSize === 0 ? null : text;
  const showSpinner = busy && spinnerWhileBusy;

  const onClick = () => {
    // Keep the label's width while the spinner shows, so a content-wide button keeps its size.
    if (width === undefined && !busy) setBusyWidth(labelRef.current?.offsetWidth);
    void press();
  };
  const border = options.borderSide
    ? `${options.borderSide.width}px solid ${options.borderSide.color}`
    : 'none';
  const look = {
    color: foreground,
    background: options.color,
    borderRadius: `${radius}px`,
    border,
  };

  if (icon && label === null && !showSpinner) {
    return (
      <div style={{ width, height, ...look, boxSizing: 'border-box', display: 'flex' }}>
        <IconButton
          disableRipple
          disabled={!onPressed}
          onClick={onClick}
          sx={{ color: foreground, width: '100%', height: '100%', borderRadius: `${radius}px` }}
        >
          {icon}
        </IconButton>
      </div>
    );
  }

  const { color: _labelColor, ...labelStyle } = textStyle ?? {};
  const content = showSpinner ? (
    <span
      style={{ width: busyWidth, display: 'flex', justifyContent: 'center' }}
      data-testid="button-spinner"
    >
      <CircularProgress size={23} sx={{ color: foreground }} />
    </span>
  ) : (
    <span ref={labelRef} style={{ minWidth: 0, maxWidth: '100%', display: 'block' }}>
      <AutoSizeText
        text={label ?? ''}
        fontSize={textStyle?.fontSize || 14}
        style={textStyleCss(labelStyle)}
      />
    </span>
  );
  return (
    <div style={{ width, height, display: 'inline-flex' }}>
      <Button
        variant="contained"
        disableRipple
        disabled={!onPressed}
        onClick={onClick}
        startIcon={icon && !showSpinner ? icon : undefined}
        sx={(theme) => ({
          ...look,
          width: '100%',
          height: '100%',
          minWidth: 0,
          textTransform: 'none',
          boxShadow: theme.shadows[clampElevation(options.elevation ?? 2)],
          ...paddingCss(options.padding),
          '&:hover, &:active, &.Mui-focusVisible, &.Mui-disabled': {
            ...look,
            boxShadow: theme.shadows[clampElevation(options.elevation ?? 2)],
          },
          '& .MuiButton-startIcon': { margin: 0, marginInlineEnd: '8px' },
        })}
      >
        {content}
      </Button>
    </div>
  );
}
