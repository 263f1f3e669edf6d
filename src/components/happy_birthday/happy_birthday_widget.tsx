/*
 * Renders the birthday greeting and handles its single action. A press runs a fixed sequence:
 * write the cleared flag, push the history page, close the sheet. Each step depends on the one
 * before, so a missing user or a failed write ends the sequence with the sheet still open. The
 * analytics events are logged along the way and show how far a press got.
 */
import Celebration from '@mui/icons-material/Celebration';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { HappyBirthdayModel } from './happy_birthday_model';
import { happyBirthdayText } from '../../vellum/translations/offer_texts';

/**
 * The birthday sheet. "Check It Out" clears the user's gift flag, opens the wheel and birthday
 * prize history, and closes the sheet through the modal host, so the page just opened stays.
 */
export function HappyBirthdayWidget() {
  useModel(HappyBirthdayModel, () => new HappyBirthdayModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const close = useModalClose();

  const onCheckItOut = async () => {
    // These two events are logged before the user is looked up, so they also count presses that
    // lead nowhere.
    logFirebaseEvent('HAPPY_BIRTHDAY_CHECK_IT_OUT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const user = currentUserReference();
    // With nobody signed in there is no document to update, and the press has no visible effect.
    if (!user) return;
    try {
      // Awaited before navigating: if the page opened first, a failed write would leave the flag
      // set although the user had moved on.
      await updateDoc(user, createUsersRecordData({ hasBirthdayPrizeAvailable: false }));
    } catch {
      // The flag stays: the sheet stays open and nothing else happens.
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    // The page is pushed while the sheet is still open, and close() then removes the sheet alone.
    // A navigator pop in its place would concern the page just pushed.
    navigator.pushNamed('Wheel_Prize_History');
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };

  return (
    <section aria-label="Happy birthday" style={{ display: 'flex', justifyContent: 'center' }}>
      <Paper
        elevation={10}
        style={{
          width: 300,
          height: 320,
          borderRadius: 30,
          background: theme.secondaryBackground,
          color: theme.primaryText,
          overflowY: 'auto',
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <h2
          style={{ ...theme.titleMedium, margin: 0, display: 'flex', alignItems: 'center', gap: 6 }}
        >
          {texts.getText(happyBirthdayText.happyBirthday)}
          <Celebration sx={{ color: '#F62956' }} />
        </h2>
        <Divider flexItem />
        <p style={{ ...theme.bodyMedium, fontStyle: 'italic', textAlign: 'center', margin: 0 }}>
          {texts.getText(happyBirthdayText.weWishYouA)}
        </p>
        <VLButtonWidget
          text={texts.getText(happyBirthdayText.checkItOut)}
          onPressed={onCheckItOut}
          options={{ width: 170, height: 40, color: '#F62956', textStyle: { color: '#FFFFFF' } }}
        />
      </Paper>
    </section>
  );
}
