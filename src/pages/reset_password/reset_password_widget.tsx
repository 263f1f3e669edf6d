/*
 * Lets a user ask for a password-reset mail. The model keeps the typed text and the last error, so
 * a press of the button reads the text from the model, validates it, stores the outcome and
 * redraws before deciding whether to call the auth manager. An invalid address ends there with a
 * message under the field; a valid one goes on to the mail request.
 */
import Paper from '@mui/material/Paper';
import { useEffect } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { ResetPasswordModel, validateResetEmail } from './reset_password_model';
import { resetPasswordText } from '../../vellum/translations/profile_texts';

/** Sends the password-reset mail to the address typed; open to signed-out users too. */
export function ResetPasswordWidget() {
  const model = useModel(ResetPasswordModel, () => new ResetPasswordModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  // The empty dependency list ties the screen view to mounting, so redraws after a validation do
  // not log it again.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Reset_Password' }), []);

  const onBack = () => {
    logFirebaseEvent('RESET_PASSWORD_PAGE_Icon_yryxp9e8_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };
  // Events are logged just before the step they name, so the log shows how far a press got: for
  // 'rita@localhost' it ends at 'Button-Login_validate_form', because the domain has a single
  // label.
  const onSend = async () => {
    logFirebaseEvent('RESET_PASSWORD_PAGE_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_validate_form');
    const email = model.emailAddressTextController.text;
    // The validator reports success as null, while the model field uses undefined for no error.
    model.emailError = validateResetEmail(texts, email) ?? undefined;
    // `emailError` is a plain model field, so assigning it redraws nothing. This must come before
    // the early return, or a refused address would show no message; on success it also removes an
    // old one.
    safeSetState();
    if (model.emailError) return;
    logFirebaseEvent('Button-Login_auth');
    await authManager().resetPassword(email);
  };

  // The form wraps only the field, and the button stands outside it. `noValidate` turns off the
  // browser's own e-mail check in favour of the model's validator, and cancelling submit keeps the
  // Enter key from reloading the page.
  return (
    <DrawerPageFrame
      title={
        <BackTitle
          title={texts.getText(resetPasswordText.resetPassword)}
          onBack={onBack}
          look={{ ...theme.bodyMedium, fontSize: 20 }}
        />
      }
      menuTapEvent="RESET_PASSWORD_PAGE_Icon_60p8w7hn_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div
        style={{
          background: theme.secondaryBackground,
          flex: 1,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        <p style={{ ...theme.bodyMedium, margin: 0 }}>
          {texts.getText(resetPasswordText.weWillSendYou)}
        </p>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <Paper elevation={2} sx={{ borderRadius: '12px', padding: '12px' }}>
            <VellumTextField
              controller={model.emailAddressTextController}
              focusNode={model.emailAddressFocusNode}
              label={texts.getText(resetPasswordText.emailAddress)}
              hint={texts.getText(resetPasswordText.enterYourEmail)}
              errorText={model.emailError}
              inputMode="email"
              autoComplete="email"
              borderColor={theme.lineColor}
              textStyle={{ ...theme.bodyMedium }}
              labelStyle={{ ...theme.bodySmall }}
            />
          </Paper>
        </form>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <VLButtonWidget
            text={texts.getText(resetPasswordText.sendLink)}
            onPressed={onSend}
            options={{
              width: 270,
              height: 50,
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />
        </div>
      </div>
    </DrawerPageFrame>
  );
}
