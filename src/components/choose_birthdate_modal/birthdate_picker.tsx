import DateRange from '@mui/icons-material/DateRange';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { localDay } from '../../vellum/local_dates';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import type { VellumTheme } from '../../vellum/theme/vellum_theme';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import type { VellumModel } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { showDatePicker } from '../../vellum/widgets/date_picker_dialog';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';

// What the two birth-date dialogs share: the date box, the picker it opens and their panel.

export const kFirstBirthDate = localDay(1900, 1, 1);

/** Opens the picker on today, from 1 January 1900 to today; the day or null when cancelled. */
export function pickBirthDate(theme: VellumTheme): Promise<Date | null> {
  const now = new Date();
  return showDatePicker({
    initialDate: now,
    firstDate: kFirstBirthDate,
    lastDate: now,
    theme: {
      actionColor: theme.primaryText,
      headerTextStyle: {
        ...theme.headlineLarge,
        fontFamily: fontFamilies.poppins,
        fontSize: 32,
        fontWeight: 600,
      },
      backgroundColor: theme.secondaryBackground,
      foregroundColor: theme.primaryText,
    },
  });
}

type BirthdateModel = VellumModel & { pickedDate: Date | undefined };

/**
 * The date box's action: logs the dialog's tap event and the picker step, opens the picker
 * and keeps the confirmed day while the dialog is still shown (a cancel keeps an earlier one).
 */
export function useBirthdatePicking(model: BirthdateModel, tapEvent: string): () => Promise<void> {
  const theme = useVellumTheme();
  const isMounted = useIsMounted();
  return async () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent('StartDate_Container_date_time_picker');
    const picked = await pickBirthDate(theme);
    if (picked && isMounted()) model.update(() => (model.pickedDate = picked));
  };
}

/** A dialog button, 60 % of the screen wide; without an action it is disabled. */
export function BirthdateDialogButton({
  text,
  onPressed,
  color,
  labelColor,
}: {
  text: string;
  onPressed: (() => unknown) | undefined;
  color: string;
  labelColor: string;
}) {
  const theme = useVellumTheme();
  const screen = useScreenSize();
  return (
    <VLButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width: screen.width * 0.6,
        height: 40,
        borderRadius: 8,
        color,
        textStyle: { ...theme.titleSmall, color: labelColor },
      }}
    />
  );
}

/** The bordered box showing the picked day ("d/M/y"); a tap opens the picker. */
export function BirthdateBox({
  label,
  pickedDate,
  onTap,
}: {
  label: string;
  pickedDate: Date | undefined;
  onTap: () => void;
}) {
  const { languageCode } = useLocalizations();
  const theme = useVellumTheme();
  const shown = dateTimeFormat('d/M/y', pickedDate, languageCode);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={shown ? `${label} ${shown}` : label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }}
      style={{
        width: '100%',
        height: 60,
        boxSizing: 'border-box',
        border: `1px solid ${theme.secondaryText}`,
        borderRadius: 8,
        padding: '6px 12px',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: theme.primary, fontSize: 12, fontFamily: fontFamilies.poppins }}>
        {label}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="picked-birthdate"
          style={{ color: theme.secondaryText, fontFamily: fontFamilies.poppins, fontSize: 16 }}
        >
          {shown}
        </span>
        <DateRange sx={{ fontSize: 30, color: theme.grayIcon }} />
      </span>
    </div>
  );
}

/** The rounded panel that fills the box the opener gives the dialog. */
export function BirthdatePanel({ children }: { children: ReactNode }) {
  const theme = useVellumTheme();
  return (
    <Paper
      elevation={10}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '30px',
        background: theme.primaryBackground,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: '16px',
      }}
    >
      {/* Auto margins centre the column yet let a tall one scroll from its top. */}
      <div
        style={{
          margin: 'auto 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          width: '100%',
        }}
      >
        {children}
      </div>
    </Paper>
  );
}

/** The dialogs' invitation, white and centred in 80 % of the screen's width. */
export function BirthdateInvitation({ text }: { text: string }) {
  const theme = useVellumTheme();
  const width = useScreenSize().width * 0.8;
  return (
    <p
      style={{
        fontFamily: fontFamilies.poppins,
        fontSize: theme.bodyMedium.fontSize,
        width,
        maxWidth: '100%',
        margin: 0,
        color: theme.secondaryText,
        textAlign: 'center',
      }}
    >
      {text}
    </p>
  );
}
