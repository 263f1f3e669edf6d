/*
 * Shows a modal dialog in which the user enters a day, and hands the result back as a promise. The
 * dialog keeps only the text of its date field as state; the day is worked out from that text on
 * each render and drives both the header and the OK button. Closing with a day resolves to that
 * day, and closing without one resolves to null. Colours come partly from the caller's look and
 * partly from the current theme.
 */
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import { useLocalizations } from '../internationalization';
import { dateInputValue, isDayWithin, localMidnight, parseDateInputValue } from '../local_dates';
import { showDialog } from '../modal/modal';
import type { CloseModal } from '../modal/modal_controller';
import type { TextStyle } from '../theme/vellum_theme';
import { useVellumTheme } from '../theme/vellum_theme';
import { dateTimeFormat } from '../vellum_util';
import { textStyleCss } from './text_style_css';

/** The look the app gives the date picker over the current theme. */
export interface DatePickerTheme {
  /** Colour of the Cancel and OK buttons. */
  readonly actionColor: string;
  /** Style of the picked date in the header. */
  readonly headerTextStyle: Partial<TextStyle>;
  /**
   * Fills the dialog, except for the header, which is painted in the theme's primary colour.
   */
  readonly backgroundColor: string;
  /** Colour of the field and its texts. */
  readonly foregroundColor: string;
}

/**
 * What a caller passes to open the picker. The initial date should lie within the two bounds:
 * otherwise the dialog opens with an empty header and OK disabled until another day is entered.
 */
export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly theme: DatePickerTheme;
}

// The picker speaks the app's language, as the toolkit's own components do.
const pickerTexts = {
  en: { title: 'SELECT DATE', field: 'Enter date', cancel: 'CANCEL', ok: 'OK' },
  fr: { title: 'SÉLECTIONNER UNE DATE', field: 'Saisir une date', cancel: 'ANNULER', ok: 'OK' },
} as const;

/**
 * Asks for a day between the two dates (both included), starting on the initial one. Gives
 * the day at local midnight, or null when the user cancels.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showDialog<Date>((close) => <DatePickerDialog {...options} close={close} />);
  // Cancel closes without a value, which arrives as undefined and becomes the promised null.
  return picked ?? null;
}

function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  theme: look,
  close,
}: DatePickerOptions & { close: CloseModal<Date> }) {
  const theme = useVellumTheme();
  const { languageCode } = useLocalizations();
  // Any language other than French gets the English texts, while the header's date is formatted
  // with the language code itself.
  const texts = languageCode === 'fr' ? pickerTexts.fr : pickerTexts.en;
  const fieldId = useId();
  // Holds the raw text rather than a date, so a cleared or half-entered field can stay as it is.
  // The initial date is read on the first render only.
  const [value, setValue] = useState(() => dateInputValue(initialDate));
  const parsed = parseDateInputValue(value);
  // The field's min and max limit the browser's calendar but do not stop a typed date outside
  // them, so the range is checked again. With March 1 to 31 allowed, typing April 2 gives null
  // here.
  const day = parsed && isDayWithin(parsed, firstDate, lastDate) ? parsed : null;
  const actionSx = {
    color: look.actionColor,
    '&:hover': { background: alpha(look.actionColor, 0.04) },
    '&:active, &.Mui-focusVisible': { background: alpha(look.actionColor, 0.12) },
  };

  // The header's minimum height keeps the layout from jumping when there is no day to show. The
  // colour scheme makes the browser's own date control follow the theme's brightness. OK is
  // disabled without a day, and its handler tests the day again, which also narrows the type
  // before it is closed with local midnight.
  return (
    <div style={{ width: 'min(328px, 86vw)', background: look.backgroundColor }}>
      <div style={{ background: theme.primary, color: theme.info, padding: '16px 24px 12px' }}>
        <div style={{ ...textStyleCss(theme.labelMedium), color: theme.info, letterSpacing: 1 }}>
          {texts.title}
        </div>
        <div
          style={{ ...textStyleCss(look.headerTextStyle), color: theme.info, minHeight: 48 }}
          aria-live="polite"
        >
          {day ? dateTimeFormat('MMMEd', day, languageCode) : ''}
        </div>
      </div>
      <div style={{ padding: '20px 24px 8px', color: look.foregroundColor }}>
        <label
          htmlFor={fieldId}
          style={{ ...textStyleCss(theme.labelMedium), color: look.foregroundColor }}
        >
          {texts.field}
        </label>
        <input
          id={fieldId}
          type="date"
          value={value}
          min={dateInputValue(firstDate)}
          max={dateInputValue(lastDate)}
          onChange={(event) => setValue(event.target.value)}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            marginTop: 6,
            padding: '10px 12px',
            font: '16px Poppins, sans-serif',
            color: look.foregroundColor,
            background: 'transparent',
            border: `1px solid ${look.foregroundColor}`,
            borderRadius: 4,
            colorScheme: theme.brightness,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <Button sx={actionSx} onClick={() => close()}>
          {texts.cancel}
        </Button>
        <Button sx={actionSx} disabled={!day} onClick={() => day && close(localMidnight(day))}>
          {texts.ok}
        </Button>
      </div>
    </div>
  );
}
