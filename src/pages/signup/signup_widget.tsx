import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import {
  authManager,
  currentUserEmailVerified,
  currentUserRecord,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { UsersRecord } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { ChooseBirthdateAuthProviderModalWidget } from '../../components/choose_birthdate_auth_provider_modal/choose_birthdate_auth_provider_modal_widget';
import { ChooseBirthdateModalWidget } from '../../components/choose_birthdate_modal/choose_birthdate_modal_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { showDialog, showSnackBar } from '../../vellum/modal/modal';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import type { VellumTextFieldProps } from '../../vellum/widgets/vellum_text_field';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { PasswordEye } from '../login/password_eye';
import { signInWithAppleOrNothing, startSocialSignIn } from '../login/social_sign_in';
import { SocialSignInButtons } from '../login/social_sign_in_buttons';
import { kSignInLogo } from '../onboarding_assets';
import type { SignupField } from './signup_model';
import { SignupModel } from './signup_model';
import { emailSignUpData, knownCountry, socialSignUpData } from './signup_writes';
import { OnboardingPage, onboardingFieldStyles } from '../onboarding_page';
import { signupText } from '../../vellum/translations/signin_texts';

export interface SignupWidgetProps {
  /** The country picked on the welcome page ("FR" or "LB"). */
  readonly defaultCountry?: string;
}

/** Opens a birth-date dialog in the box the page gives it and waits until it closes. */
function showBirthdateDialog(heightFactor: number, content: ReactNode, pageFocusNode: FocusNode) {
  return showDialog(
    () => (
      <div
        onClick={focusPageOnBackgroundTap(pageFocusNode)}
        style={{ width: '80vw', height: `${heightFactor * 100}dvh`, boxSizing: 'border-box' }}
      >
        {content}
      </div>
    ),
    { barrierDismissible: false, transparent: true },
  );
}

export function SignupWidget({ defaultCountry }: SignupWidgetProps) {
  const model = useModel(SignupModel, () => new SignupModel());
  model.ensureControllers();
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Signup' }), []);
  const country = knownCountry(defaultCountry);
  const text = (controller: TextEditingController | undefined) => controller?.text ?? '';

  const onCreateAccount = async () => {
    logFirebaseEvent('SIGNUP_PAGE_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_validate_form');
    if (!model.validateForm(texts)) return;
    logFirebaseEvent('Button-Login_auth');
    navigator.prepareAuthEvent();
    const password = text(model.passwordCreateTextController);
    if (password !== text(model.confirmPasswordCreateTextController)) {
      void showSnackBar({ content: "Passwords don't match!", duration: 4000 });
      return;
    }
    const email = text(model.emailAddressCreateTextController);
    const user = await authManager().createAccountWithEmail(email, password);
    if (!user?.uid) return;
    await updateDoc(
      UsersRecord.collection().doc(user.uid),
      emailSignUpData(
        {
          email,
          firstName: text(model.firstNameCreateTextController),
          lastName: text(model.lastNameCreateTextController),
          phone: text(model.phoneTextController),
          defaultCountry: country,
        },
        new Date(),
      ),
    );
    logFirebaseEvent('Button-Login_alert_dialog');
    // A sign-in that opened a remembered location has taken this page away: stop here.
    if (!isMounted()) return;
    await showBirthdateDialog(0.4, <ChooseBirthdateModalWidget />, model.pageFocusNode);
    safeSetState();
    logFirebaseEvent('Button-Login_auth');
    await authManager().sendEmailVerification();
    logFirebaseEvent('Button-Login_navigate_to');
    navigator.pushNamedAuth('Email_Verification', isMounted(), {
      transition: TransitionInfo.rightToLeft,
    });
  };

  const onSocialSignUp = async (tapEvent: string, signIn: () => Promise<BaseAuthUser | null>) => {
    const user = await startSocialSignIn(tapEvent, signIn, navigator);
    if (!user?.uid) return;
    logFirebaseEvent('Container_backend_call');
    await updateDoc(UsersRecord.collection().doc(user.uid), socialSignUpData(country));
    logFirebaseEvent('Container_alert_dialog');
    if (!isMounted()) return;
    await showBirthdateDialog(0.6, <ChooseBirthdateAuthProviderModalWidget />, model.pageFocusNode);
    safeSetState();
    if (currentUserEmailVerified()) {
      logFirebaseEvent('Container_navigate_to');
      const next = currentUserRecord()?.isFirstConnection ? 'Splashscreen' : 'Initial_Routing';
      navigator.goNamedAuth(next, isMounted());
      return;
    }
    logFirebaseEvent('Container_auth');
    await authManager().sendEmailVerification();
    logFirebaseEvent('Container_navigate_to');
    navigator.goNamedAuth('Email_Verification', isMounted(), {
      transition: TransitionInfo.rightToLeft,
    });
  };

  const onTerms = () => {
    logFirebaseEvent('SIGNUP_PAGE_socialSubText_ON_TAP');
    logFirebaseEvent('socialSubText_navigate_to');
    navigator.pushNamed('Legal_Documents', {
      params: {
        documentName: texts.getText(signupText.termsAndConditions2),
        documentToDisplay: texts.getText(signupText.tandcEn),
      },
      transition: TransitionInfo.rightToLeft,
    });
  };
  const onLogin = () => {
    logFirebaseEvent('SIGNUP_PAGE_Text_h31gi6sc_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    navigator.pushNamed('Login', { transition: TransitionInfo.leftToRight });
  };

  const white = theme.secondaryText;
  const body = { fontFamily: fontFamilies.poppins, fontSize: 14, color: white, margin: 0 };
  const field = (
    name: SignupField | 'phone',
    label: TranslationKey,
    hint: TranslationKey,
    extra: Partial<VellumTextFieldProps> = {},
  ) => (
    <VellumTextField
      controller={model[`${name}TextController`]!}
      focusNode={model[`${name}FocusNode`] as FocusNode}
      label={texts.getText(label)}
      hint={texts.getText(hint)}
      errorText={name === 'phone' ? undefined : model.fieldErrors[name]}
      {...onboardingFieldStyles(theme)}
      {...extra}
    />
  );
  const eye = (visible: boolean, flip: () => void) => (
    <PasswordEye visible={visible} onTap={() => model.update(flip)} size={20} />
  );

  return (
    <OnboardingPage
      focusNode={model.pageFocusNode}
      background={theme.primaryBackground}
      column={{ gap: 16, top: 100 }}
    >
      <img
        src={assetUrl(kSignInLogo)}
        alt="Orvo Loyalty"
        style={{ width: 240, height: 110, objectFit: 'contain' }}
      />
      <p style={body}>
        {texts.getText(signupText.alreadyAUser)}
        <button
          type="button"
          className="vl-text-link"
          style={{ color: theme.primary, fontWeight: 600 }}
          onClick={onLogin}
        >
          {texts.getText(signupText.login)}
        </button>
      </p>
      <section
        style={{
          width: '100%',
          minHeight: 170,
          boxSizing: 'border-box',
          border: `1px solid ${white}`,
          borderRadius: 8,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        <p style={{ ...body, whiteSpace: 'pre-line' }}>
          {texts.getText(signupText.byCreatingAnAccount)}
        </p>
        <button
          type="button"
          className="vl-text-link"
          style={{ color: theme.primary, fontFamily: fontFamilies.lexendDeca, fontSize: 14 }}
          onClick={onTerms}
        >
          {texts.getText(signupText.termsAndConditions)}
        </button>
        <p style={body}>{texts.getText(signupText.signUpUsingA)}</p>
        <SocialSignInButtons
          onGoogle={() =>
            void onSocialSignUp('SIGNUP_PAGE_Container_3rrs8dgk_ON_TAP', () =>
              authManager().signInWithGoogle(),
            )
          }
          onApple={() =>
            void onSocialSignUp('SIGNUP_PAGE_Container_16kic1le_ON_TAP', signInWithAppleOrNothing)
          }
          fill={theme.primaryText}
          iconColor={theme.secondaryBackground}
        />
      </section>
      <p style={{ ...body, fontWeight: 600 }}>{texts.getText(signupText.or)}</p>
      <p style={body}>{texts.getText(signupText.signUpUsingYour)}</p>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {field('firstNameCreate', signupText.firstName, signupText.enterYourFirstName, {
          autoCapitalize: 'words',
          autoComplete: 'given-name',
        })}
        {field('lastNameCreate', signupText.lastName, signupText.enterYourLastName, {
          autoCapitalize: 'words',
          autoComplete: 'family-name',
        })}
        {field('emailAddressCreate', signupText.emailAddress, signupText.enterYourEmail, {
          autoComplete: 'email',
        })}
        {field('phone', signupText.phone, signupText.enterYourPhoneNumber, {
          type: 'tel',
          inputMode: 'tel',
          autoComplete: 'tel',
        })}
        {field('passwordCreate', signupText.password, signupText.enterYourPassword, {
          obscureText: !model.passwordCreateVisibility,
          autoComplete: 'new-password',
          suffix: eye(model.passwordCreateVisibility, () => {
            model.passwordCreateVisibility = !model.passwordCreateVisibility;
          }),
        })}
        {field(
          'confirmPasswordCreate',
          signupText.confirmPassword,
          signupText.confirmYourPassword,
          {
            obscureText: !model.confirmPasswordCreateVisibility,
            autoComplete: 'new-password',
            suffix: eye(model.confirmPasswordCreateVisibility, () => {
              model.confirmPasswordCreateVisibility = !model.confirmPasswordCreateVisibility;
            }),
          },
        )}
      </form>
      <VLButtonWidget
        text={texts.getText(signupText.createAccount)}
        onPressed={onCreateAccount}
        options={{
          width: 230,
          height: 50,
          color: white,
          elevation: 3,
          textStyle: { ...theme.titleSmall, color: theme.primary },
        }}
      />
    </OnboardingPage>
  );
}
