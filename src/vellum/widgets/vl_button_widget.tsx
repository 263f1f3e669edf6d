/*
 * Draws a button in one of two forms, an icon alone or a label with an optional icon before it,
 * and guards its action against repeated presses. A click first measures the content and then
 * starts the action; while that runs, a spinner in a box of the measured width takes the place of
 * label and icon. The icon-only form gives way to the regular one for as long as the spinner
 * shows.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/vellum_theme';
import { AutoSizeText } from './auto_size_text';
import { CircularSpinner } from './circular_spinner';
import type { EdgeInsets } from './edge_insets';
import { paddingCss } from './edge_insets';
import { materialShadow } from './material_shadow';
import { textStyleCss } from './text_style_css';
import { useBusyAction } from './use_busy_action';
import './vl_button_widget.css';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface VLButtonOptions {
  /** Its colour colours label, icon and spinner (white when unset); font size 0 hides the label. */
  readonly textStyle?: Partial<TextStyle>;
  /**
   * Depth of the shadow, 2 when unset. Like the padding, it has no effect on the icon-only form.
   */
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
  /**
   * When false, label and icon stay in place during the action, and presses are still ignored.
   */
  readonly spinnerWhileBusy?: boolean;
}

/** The app's button: while its action runs a spinner replaces the label and presses are ignored. */
export function VLButtonWidget({
  text,
  icon,
  onPressed,
  options,
  spinnerWhileBusy = true,
}: VLButtonWidgetProps) {
  const { busy, press } = useBusyAction(onPressed);
  // Both refs are null while the spinner or the icon-only form is drawn, so onClick checks them
  // before measuring.
  const labelRef = useRef<HTMLSpanElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);
  const [busyWidth, setBusyWidth] = useState<number | undefined>(undefined);
  const { textStyle, height, width } = options;
  const foreground = textStyle?.color ?? '#FFFFFF';
  const radius = options.borderRadius ?? 8;
  // Only a size of exactly 0 hides the label; an unset size is drawn at 14.
  const label = textStyle?.fontSize === 0 ? null : text;
  const showSpinner = busy && spinnerWhileBusy;

  const onClick = () => {
    // Keep the width of the label and its icon (with the 8px between them) while the spinner
    // shows, so a content-wide button keeps its size.
    if (width === undefined && !busy && labelRef.current) {
      const iconWidth = iconRef.current ? iconRef.current.offsetWidth + 8 : 0;
      // A label of 87px with an icon of 24px gives 24 + 8 + 87 = 119px.
      setBusyWidth(labelRef.current.offsetWidth + iconWidth);
    }
    // Has to come after the measuring, because the label is unmounted once the busy state renders.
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

  // The hooks must stay above this early return, since React needs the same ones to run on each
  // render.
  if (icon && label === null && !showSpinner) {
    return (
      <div style={{ width, height, ...look, boxSizing: 'border-box', display: 'flex' }}>
        <button
          type="button"
          className="vl-icon-button"
          aria-label={text}
          disabled={!onPressed}
          onClick={onClick}
          style={{ color: foreground, borderRadius: `${radius}px` }}
        >
          {icon}
        </button>
      </div>
    );
  }

  // The button already carries the colour through look, so it is left out of the label's own
  // style.
  const { color: _labelColor, ...labelStyle } = textStyle ?? {};
  const content = showSpinner ? (
    <span
      style={{ width: busyWidth, display: 'flex', justifyContent: 'center' }}
      data-testid="button-spinner"
    >
      <CircularSpinner size={23} color={foreground} />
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
  // Being busy does not disable the button; the guard drops the presses instead, and only a
  // missing onPressed disables it.
  return (
    <div style={{ width, height, display: 'inline-flex' }}>
      <button
        type="button"
        className="vl-button"
        disabled={!onPressed}
        onClick={onClick}
        style={{
          ...look,
          boxShadow: materialShadow(options.elevation ?? 2),
          ...paddingCss(options.padding),
        }}
      >
        {icon && !showSpinner ? (
          <span ref={iconRef} className="vl-button-start-icon">
            {icon}
          </span>
        ) : null}
        {content}
      </button>
    </div>
  );
}
