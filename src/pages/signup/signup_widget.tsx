/*
 * Draws the sign-up page and passes its actions to a SignupModel, which holds the text
 * controllers, field errors and password visibility flags. The model never touches the page
 * directly: it gets a SignupScreen object with the navigator, the texts, a mounted check and
 * callbacks for the snack bar and the birth-date dialog. The country from the address is narrowed
 * once during render, and that same value goes to both the e-mail and the social sign-up. Typed
 * text stays in the controllers, so nothing is copied out of the inputs here.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { ChooseBirthdateAuthProviderModalWidget } from '../../components/choose_birthdate_auth_provider_modal/choose_birthdate_auth_provider_modal_widget';
import { ChooseBirthdateModalWidget } from '../../components/choose_birthdate_modal/choose_birthdate_modal_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { showDialog, showSnackBar } from '../../vellum/modal/modal';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import type { VellumTextFieldProps } from '../../vellum/widgets/vellum_text_field';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { PasswordEye } from '../login/password_eye';
import { signInWithAppleOrNothing, signInWithGoogle } from '../login/social_sign_in';
import { SocialSignInButtons } from '../login/social_sign_in_buttons';
import { kSignInLogo } from '../onboarding_assets';
import type { SignupField } from './signup_model';
import type { SignupScreen } from './signup_model';
import { SignupModel } from './signup_model';
import { knownCountry } from './signup_writes';
import { OnboardingPage, onboardingFieldStyles } from '../onboarding_page';
import { signupText } from '../../vellum/translations/signin_texts';

/**
 * The country is a plain string because it comes from the page address and can be anything; the
 * widget narrows it before use.
 */
export interface SignupWidgetProps {
  /** The country picked on the welcome page ("FR" or "LB"). */
  readonly defaultCountry?: string;
}

/** Opens a birth-date dialog in the box the page gives it and waits until it closes. */
function showBirthdateDialog(heightFactor: number, content: ReactNode, pageFocusNode: FocusNode) {
  // The height factor is a share of the viewport: 0.4 becomes 40dvh. A tap on the barrier does not
  // dismiss the dialog, so the sign-up waiting on it goes on only after the visitor has answered.
  // Taps on the box's background are given the page's focus node.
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

/**
 * Builds the page for one render. The model outlives renders, while the screen object and the
 * small helpers below are made anew each time and so see current values.
 */
export function SignupWidget({ defaultCountry }: SignupWidgetProps) {
  const model = useModel(SignupModel, () => new SignupModel());
  // Must run before the fields are built, because they read the controllers and focus nodes with
  // no check for missing ones.
  model.ensureControllers();
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Everything the model may ask of the page. It is passed along with each action instead of being
  // stored in the model here.
  const screen: SignupScreen = {
    isShown: useIsMounted(),
    navigator: useNavigator(),
    texts,
    tellPasswordsDiffer: () =>
      void showSnackBar({ content: "Passwords don't match!", duration: 4000 }),
    // The e-mail dialog gets 40% of the height. Google and Apple sign-ups get 60%, as their dialog
    // also asks for the first and last name.
    askForBirthdate: (kind) =>
      kind === 'email'
        ? showBirthdateDialog(0.4, <ChooseBirthdateModalWidget />, model.pageFocusNode)
        : showBirthdateDialog(0.6, <ChooseBirthdateAuthProviderModalWidget />, model.pageFocusNode),
  };
  // The empty dependency list ties the event to mounting, so typing or a new field error does not
  // log another page view.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Signup' }), []);
  // FR and LB pass through; DE, lb or no value at all become undefined, and the sign-up goes on
  // without a country.
  const country = knownCountry(defaultCountry);

  // Despite its name this follows the theme's secondary text colour; it also draws the section
  // border and fills the Create Account button.
  const white = theme.secondaryText;
  const body = { fontFamily: fontFamilies.poppins, fontSize: 14, color: white, margin: 0 };
  // Builds one text field from the model members that share a prefix: emailAddressCreate reads
  // emailAddressCreateTextController and emailAddressCreateFocusNode, so a new field needs both.
  // Phone is optional and shows no error. The extra props are spread last and win over the
  // defaults. It is called as a function, not rendered as a component: a component defined in here
  // would be a new type on each render, and the inputs would remount and lose focus.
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
  // The flip runs inside model.update, so that the page is drawn again with the changed flag.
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
          onClick={() => model.openLogin(screen)}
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
          onClick={() => model.openTerms(screen)}
        >
          {texts.getText(signupText.termsAndConditions)}
        </button>
        <p style={body}>{texts.getText(signupText.signUpUsingA)}</p>
        <SocialSignInButtons
          onGoogle={() =>
            void model.socialSignUp(
              screen,
              country,
              'SIGNUP_PAGE_Container_3rrs8dgk_ON_TAP',
              signInWithGoogle,
            )
          }
          onApple={() =>
            void model.socialSignUp(
              screen,
              country,
              'SIGNUP_PAGE_Container_16kic1le_ON_TAP',
              signInWithAppleOrNothing,
            )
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
            // The flag says whether the text is visible and obscureText is its opposite: false
            // masks the password, and a tap makes it true and shows it.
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
              // A separate flag from the one above, so showing one password leaves the other
              // masked.
              model.confirmPasswordCreateVisibility = !model.confirmPasswordCreateVisibility;
            }),
          },
        )}
      </form>
      <VLButtonWidget
        text={texts.getText(signupText.createAccount)}
        onPressed={() => model.createAccount(screen, country)}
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
