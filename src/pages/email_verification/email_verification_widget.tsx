/*
 * Shows a notice with an animation, a heading and a text, and offers one button that leads to the
 * login route. The model supplies the focus node for the page frame, while the wording and colours
 * come from the localization and theme hooks. Pressing the button logs two events and then
 * navigates; nothing here signs the user out, so the login page opens with the session still in
 * place.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { textStyleCss } from '../../vellum/widgets/text_style_css';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { EmailVerificationModel } from './email_verification_model';
import { OnboardingPage } from '../onboarding_page';
import { emailVerificationText } from '../../vellum/translations/signin_texts';

export const kEmailSentAnimation = 'assets/lottie_animations/email_sent.json';

/**
 * Tells a signed-in customer that a verification link was sent. It checks nothing itself: the
 * next sign-in (or start) notices a verified address.
 */
export function EmailVerificationWidget() {
  const model = useModel(EmailVerificationModel, () => new EmailVerificationModel());
  // The back gesture is refused here, so leaving goes through the button and its logging.
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  // The empty dependency list ties the screen view to mounting; without it every render would log
  // another one.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Email_Verification' }), []);

  // Both events are logged before navigating, while this page is still the current one.
  const onBackToLogin = () => {
    logFirebaseEvent('EMAIL_VERIFICATION_BackToLogin_Button_ON');
    logFirebaseEvent('BackToLogin_Button_navigate_to');
    // goNamed replaces the page stack instead of adding to it, so this notice does not stay
    // underneath the login page.
    navigator.goNamed('Login', { transition: TransitionInfo.leftToRight });
  };

  return (
    <OnboardingPage
      focusNode={model.pageFocusNode}
      background={theme.secondaryBackground}
      column={{ gap: 20 }}
    >
      <LottieAnimation src={kEmailSentAnimation} width={200} height={200} />
      <h1 style={{ ...textStyleCss(theme.headlineMedium), color: theme.primaryText, margin: 0 }}>
        {texts.getText(emailVerificationText.verifyYourEmail)}
      </h1>
      <p
        style={{
          ...textStyleCss(theme.bodyMedium),
          fontWeight: 400,
          color: theme.primaryText,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          margin: 0,
        }}
      >
        {texts.getText(emailVerificationText.linkSent)}
      </p>
      <VLButtonWidget
        text={texts.getText(emailVerificationText.backToLogin)}
        onPressed={onBackToLogin}
        options={{
          width: 170,
          height: 50,
          color: theme.primary,
          textStyle: { ...theme.titleSmall, color: theme.secondaryText },
        }}
      />
    </OnboardingPage>
  );
}
