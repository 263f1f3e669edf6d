import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { AppleSignInUnavailableError } from '../../auth/firebase_auth/apple_auth';
import {
  authManager,
  currentUserEmailVerified,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { kSignInLogo } from '../onboarding_assets';
import { LoginModel, pageAfterSignIn } from './login_model';
import { SocialSignInButtons } from './social_sign_in_buttons';
import { OnboardingPage, onboardingFieldStyles } from '../onboarding_page';
import { loginText } from '../../vellum/translations/signin_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

/**
 * The first steps of a Google or Apple sign-in on the sign-in and sign-up pages: the tap's
 * event, a refresh, the auth step's event, the router's preparation, the sign-in itself.
 */
export async function startSocialSignIn(
  tapEvent: string,
  signIn: () => Promise<BaseAuthUser | null>,
  navigator: Pick<Navigator, 'prepareAuthEvent'>,
): Promise<BaseAuthUser | null> {
  logFirebaseEvent(tapEvent);
  await authManager().refreshUser();
  logFirebaseEvent('Container_auth');
  navigator.prepareAuthEvent();
  return signIn();
}

/** The Apple request cannot succeed here; it ends the action like a refused sign-in. */
export async function signInWithAppleOrNothing(): Promise<BaseAuthUser | null> {
  try {
    return await authManager().signInWithApple();
  } catch (error) {
    if (error instanceof AppleSignInUnavailableError) return null;
    throw error;
  }
}

export function LoginWidget() {
  const model = useModel(LoginModel, () => new LoginModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Login' }), []);

  const goOn = (navigateEvent: string) => {
    const next = pageAfterSignIn(currentUserEmailVerified(), currentUserRecord());
    logFirebaseEvent(navigateEvent);
    navigator.goNamedAuth(next, isMounted(), {
      transition: next === 'Initial_Routing' ? undefined : TransitionInfo.rightToLeft,
    });
  };

  const onSignIn = async () => {
    logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
    await authManager().refreshUser();
    logFirebaseEvent('Button-Login_auth');
    navigator.prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      model.emailAddressTextController.text,
      model.passwordTextController.text,
    );
    if (!user) return;
    const migrated = currentUserRecord()?.migratedUser ?? false;
    if (currentUserEmailVerified()) {
      if (migrated) {
        logFirebaseEvent('Button-Login_backend_call');
        await updateDoc(currentUserReference()!, createUsersRecordData({ migratedUser: false }));
      }
    } else if (migrated) {
      // Only a migrated account gets a new link here; others were sent one at sign-up.
      logFirebaseEvent('Button-Login_auth');
      await authManager().sendEmailVerification();
    }
    goOn('Button-Login_navigate_to');
  };

  const onSocial = async (tapEvent: string, signIn: () => Promise<BaseAuthUser | null>) => {
    const user = await startSocialSignIn(tapEvent, signIn, navigator);
    if (!user) return;
    goOn('Container_navigate_to');
  };

  const toggleVisibility = () =>
    model.update(() => (model.passwordVisibility = !model.passwordVisibility));
  const fieldStyles = onboardingFieldStyles(theme);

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
            <PasswordEye visible={model.passwordVisibility} onTap={toggleVisibility} size={22} />
          }
          {...fieldStyles}
        />
      </form>
      <VLButtonWidget
        text={texts.getText(loginText.signIn)}
        onPressed={onSignIn}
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
          void onSocial('LOGIN_PAGE_Container_7yb80ptl_ON_TAP', () =>
            authManager().signInWithGoogle(),
          )
        }
        onApple={() =>
          void onSocial('LOGIN_PAGE_Container_ro5zzn7r_ON_TAP', signInWithAppleOrNothing)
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
          onClick={() => {
            logFirebaseEvent('LOGIN_PAGE_Text_66klnhfw_ON_TAP');
            logFirebaseEvent('Text_navigate_to');
            navigator.pushNamed('Signup', { transition: TransitionInfo.rightToLeft });
          }}
        >
          {texts.getText(loginText.signUpLink)}
        </button>
      </p>
    </OnboardingPage>
  );
}

const kPasswordEyeTexts = {
  show: { en: 'Show password', fr: 'Afficher le mot de passe' },
  hide: { en: 'Hide password', fr: 'Masquer le mot de passe' },
} as const satisfies Record<string, TranslationEntry>;

/** The trailing eye of a password field; kept out of the keyboard's tab order. */
export function PasswordEye({
  visible,
  onTap,
  size,
}: {
  visible: boolean;
  onTap: () => void;
  size: number;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const Icon = visible ? VisibilityOutlined : VisibilityOffOutlined;
  const label = texts.textOf(visible ? kPasswordEyeTexts.hide : kPasswordEyeTexts.show);
  return (
    <IconButton tabIndex={-1} aria-label={label} aria-pressed={visible} onClick={onTap} edge="end">
      <Icon sx={{ fontSize: size, color: theme.secondaryText }} />
    </IconButton>
  );
}
