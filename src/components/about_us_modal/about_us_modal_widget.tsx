/*
 * Draws a scrollable sheet with a centred title, a close button and one block of localized text.
 * Texts and colours come from the localization and theme hooks, so the component holds no wording
 * itself. Closing is left to the parent: the button logs its events and then calls the close
 * function it was given.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { AboutUsModalModel } from './about_us_modal_model';
import { aboutUsModalText } from '../../vellum/translations/profile_texts';

/** What the programme is, in a sheet; `close` ends the sheet it is shown in. */
export function AboutUsModalWidget({ close }: { close: () => void }) {
  // The returned model is not used here, as the sheet has no state to keep in it.
  useModel(AboutUsModalModel, () => new AboutUsModalModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const onClose = () => {
    logFirebaseEvent('ABOUT_US_MODAL_COMP_Icon_1lagiv6p_ON_TAP');
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };
  // The empty 48px span stands opposite the close button, which keeps the flex: 1 title near the
  // middle. With pre-line, line breaks inside the translated text show as line breaks on screen.
  return (
    <section
      aria-label={texts.getText(aboutUsModalText.aboutUs)}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '30px 30px 0 0',
        background: theme.primaryBackground,
        boxShadow: '0 -4px 10px rgba(0, 0, 0, 0.25)',
        overflowY: 'auto',
        padding: '12px 20px 24px',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 48 }} />
        <h2
          style={{
            ...theme.bodyMedium,
            flex: 1,
            margin: 0,
            textAlign: 'center',
            color: theme.primary,
            fontSize: 18,
          }}
        >
          {texts.getText(aboutUsModalText.aboutUs)}
        </h2>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: theme.grayIcon }}>
          <KeyboardArrowDown sx={{ fontSize: 30 }} />
        </IconButton>
      </header>
      <p
        style={{
          ...theme.bodyMedium,
          color: '#FFFFFF',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          margin: '12px 0 0',
        }}
      >
        {texts.getText(aboutUsModalText.orvoAimsToMake)}
      </p>
    </section>
  );
}
