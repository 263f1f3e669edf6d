/*
 * Draws the sign-in page and passes what the customer does on to LoginModel, which holds the field
 * controllers, the focus nodes and the password's visibility. Typed text goes into the
 * controllers, and the model reads it from there when the button is pressed. Each sign-in also
 * receives a small screen object, through which the model navigates and learns whether the page is
 * still shown. The choice of the next page lies wholly in the model.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { loginText } from '../../vellum/translations/signin_texts';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { kSignInLogo } from '../onboarding_assets';
import { OnboardingPage, onboardingFieldStyles } from '../onboarding_page';
import type { LoginScreen } from './login_model';
import { LoginModel } from './login_model';
import { PasswordEye } from './password_eye';
import { signInWithAppleOrNothing, signInWithGoogle } from './social_sign_in';
import { SocialSignInButtons } from './social_sign_in_buttons';

export function LoginWidget() {
  // The controllers and focus nodes live in the model, whose dispose releases them, so they must
  // not be created in the render body.
  const model = useModel(LoginModel, () => new LoginModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The model asks isShown after its awaits, when the page may be gone, so it has to be a function
  // and not a value read during this render.
  const screen: LoginScreen = { isShown: useIsMounted(), navigator: useNavigator() };
  // The empty dependency list ties the event to mounting: typing or toggling the password does not
  // log another view.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Login' }), []);
  const fieldStyles = onboardingFieldStyles(theme);

  // One flag drives both halves of the password field: while passwordVisibility is false the text
  // is obscured and the eye offers to show it. The sign-in button stands outside the form and
  // works through onPressed alone. The two social buttons share socialSignIn and differ in the tap
  // event and the sign-in function they pass.
  return (
    <OnboardingPage
      focusNode={model.pageFocusNode}
      background={theme.primaryBackground}
      column={{ gap: 20 }}
    >
      <img
        src={assetUrl(kSignInLogo)}
        alt="Orvo Loyalty"
        style={{ width: 240, height: 110, objectFit: 'contain' }}
      />
      {/* A form, so password managers recognise the pair; Enter submits nothing. */}
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        <VellumTextField
          controller={model.emailAddressTextController}
          focusNode={model.emailAddressFocusNode}
          label={texts.getText(loginText.emailAddress)}
          hint={texts.getText(loginText.enterYourEmail)}
          inputMode="email"
          autoComplete="username"
          {...fieldStyles}
        />
        <VellumTextField
          controller={model.passwordTextController}
          focusNode={model.passwordFocusNode}
          label={texts.getText(loginText.password)}
          hint={texts.getText(loginText.enterYourPassword)}
          obscureText={!model.passwordVisibility}
          autoComplete="current-password"
          suffix={
            <PasswordEye
              visible={model.passwordVisibility}
              onTap={() => model.togglePasswordVisibility()}
              size={22}
            />
          }
          {...fieldStyles}
        />
      </form>
      <VLButtonWidget
        text={texts.getText(loginText.signIn)}
        onPressed={() => model.signIn(screen)}
        options={{
          width: 230,
          height: 50,
          color: theme.secondaryText,
          elevation: 3,
          textStyle: { ...theme.titleSmall, color: theme.primary },
        }}
      />
      <p
        style={{
          margin: 0,
          fontFamily: fontFamilies.lexendDeca,
          fontSize: 14,
          color: theme.secondaryText,
          textAlign: 'center',
        }}
      >
        {texts.getText(loginText.orUseASocial)}
      </p>
      <SocialSignInButtons
        onGoogle={() =>
          void model.socialSignIn(screen, 'LOGIN_PAGE_Container_7yb80ptl_ON_TAP', signInWithGoogle)
        }
        onApple={() =>
          void model.socialSignIn(
            screen,
            'LOGIN_PAGE_Container_ro5zzn7r_ON_TAP',
            signInWithAppleOrNothing,
          )
        }
        fill={theme.secondaryText}
        iconColor={theme.primaryText}
      />
      <p style={{ margin: 0, color: theme.secondaryText, fontFamily: fontFamilies.poppins }}>
        {texts.getText(loginText.noAccountYet)}
        <button
          type="button"
          className="vl-text-link"
          style={{ color: theme.primary, fontWeight: 600 }}
          onClick={() => model.openSignup(screen)}
        >
          {texts.getText(loginText.signUpLink)}
        </button>
      </p>
    </OnboardingPage>
  );
}
