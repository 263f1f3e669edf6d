/*
 * Binds a Material text field to a controller that lives outside React. Typing writes to the
 * controller, its listeners cause a new render, and the value drawn is read back from it, so text
 * set by other code shows up as well. The optional focus node is lent the input element for as
 * long as the field is mounted. Colours and outlines are set through MUI's class selectors.
 */
import TextField from '@mui/material/TextField';
import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { useCallback, useSyncExternalStore } from 'react';
import type { FocusNode, TextEditingController } from '../text_controllers';
import type { TextStyle } from '../theme/vellum_theme';
import { textStyleCss } from './text_style_css';

export interface VellumTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly label: string;
  readonly hint?: string;
  /** Shown under the field, which then gets the error outline. */
  readonly errorText?: string | null;
  /** Hides the text (a password). */
  readonly obscureText?: boolean;
  /** Shown but not editable. */
  readonly readOnly?: boolean;
  /** Drawn at the end of the field (a visibility toggle). */
  readonly suffix?: ReactNode;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'email' | 'tel';
  readonly autoCapitalize?: 'words' | 'none';
  readonly autoComplete?: string;
  readonly onChanged?: (text: string) => void;
  readonly textStyle?: Partial<TextStyle>;
  readonly labelStyle?: Partial<TextStyle>;
  readonly hintStyle?: Partial<TextStyle>;
  readonly fillColor?: string;
  /**
   * Used at rest, on hover and on focus alike; an error replaces it.
   */
  readonly borderColor: string;
  readonly errorColor?: string;
  readonly borderRadius?: number;
}

/** An outlined text field whose text lives in the model's controller. */
export function VellumTextField(props: VellumTextFieldProps) {
  const { controller, focusNode, errorText } = props;
  // React calls what addListener returns in order to unsubscribe, so it has to be the function
  // that removes the listener. The subscribe arrow is new on each render, which makes React
  // subscribe again each time.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  // React passes the element on mount and null on unmount, so the node does not keep a removed
  // input. The callback is memoised because a new one on each render would be detached and
  // attached again every time.
  const attachFocus = useCallback(
    (element: HTMLInputElement | null) => {
      if (focusNode) focusNode.element = element;
    },
    [focusNode],
  );
  const errorColor = props.errorColor ?? '#FF0000';
  const radius = props.borderRadius ?? 8;
  // Repeated for hover and focus because MUI would otherwise recolour the outline and thicken it
  // to 2px on focus. The error rule is equally specific and wins by coming last, so it must stay
  // after the others.
  const outline = (color: string) => ({ borderColor: color, borderWidth: 1 });
  // obscureText wins over type: an obscured field with type "email" is still a password input.
  const type = props.obscureText ? 'password' : (props.type ?? 'text');

  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={text}
      type={type}
      error={Boolean(errorText)}
      helperText={errorText || undefined}
      inputRef={attachFocus}
      onChange={(event) => {
        // The controller is written before the callback runs, so a handler that reads
        // controller.text already sees the new text.
        controller.text = event.target.value;
        props.onChanged?.(event.target.value);
      }}
      slotProps={{
        inputLabel: { shrink: true, style: textStyleCss(props.labelStyle) },
        input: { endAdornment: props.suffix },
        htmlInput: {
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize === 'words' ? 'words' : 'off',
          autoComplete: props.autoComplete,
          spellCheck: false,
          readOnly: props.readOnly,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          ...textStyleCss(props.textStyle),
          background: props.fillColor,
          borderRadius: `${radius}px`,
          '& fieldset': outline(props.borderColor),
          '&:hover fieldset': outline(props.borderColor),
          '&.Mui-focused fieldset': outline(props.borderColor),
          '&.Mui-error fieldset': outline(errorColor),
        },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': textStyleCss(props.labelStyle),
        '& .MuiInputLabel-root.Mui-error': { color: errorColor },
        '& input::placeholder': { ...textStyleCss(props.hintStyle), opacity: 1 },
        '& .MuiFormHelperText-root.Mui-error': { color: errorColor, marginInline: 0 },
      }}
    />
  );
}
