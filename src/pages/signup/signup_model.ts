/*
 * Holds the sign-up form and runs both ways of creating an account, by e-mail or through a social
 * provider. The page passes itself in as a SignupScreen, so the flows can ask for dialogs and
 * navigation without knowing how they are drawn. Both flows sign in, update the users document
 * under the new uid, ask for the birth date and then move on, and both check again whether the
 * page is still shown, since it can vanish during a wait. Only the e-mail flow runs the form's
 * validators.
 */
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import {
  authManager,
  currentUserEmailVerified,
  currentUserRecord,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { UsersRecord } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import type { VLLocalizations } from '../../vellum/internationalization';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { VellumModel } from '../../vellum/vellum_model';
import { startSocialSignIn } from '../login/social_sign_in';
import { isValidEmail } from './email_pattern';
import type { Country } from './signup_writes';
import { emailSignUpData, socialSignUpData } from './signup_writes';
import { signupText } from '../../vellum/translations/signin_texts';

/**
 * Names the validated fields. Each name plus 'TextController' must be a property of SignupModel,
 * because textOf builds the property name that way. The phone is left out since it has no
 * validator.
 */
export type SignupField =
  | 'firstNameCreate'
  | 'lastNameCreate'
  | 'emailAddressCreate'
  | 'passwordCreate'
  | 'confirmPasswordCreate';

type Validator = ModelValidator<VLLocalizations>;

/** What the page's flow needs of the screen that shows it. */
export interface SignupScreen {
  /** False once the page has gone: a sign-in that opened a remembered location took it away. */
  isShown(): boolean;
  readonly navigator: Pick<
    Navigator,
    'prepareAuthEvent' | 'pushNamed' | 'pushNamedAuth' | 'goNamedAuth'
  >;
  readonly texts: VLLocalizations;
  /** The "Passwords don't match!" snack bar. */
  tellPasswordsDiffer(): void;
  /** The birth-date dialog of an e-mail or a social sign-up; resolves when it closes. */
  askForBirthdate(kind: 'email' | 'social'): Promise<unknown>;
}

/** Required, then at least `min` UTF-16 code units; the text is not trimmed. */
function lengthValidator(requiredKey: TranslationKey, tooShortKey: TranslationKey, min: number) {
  // Tests for empty first, so an empty field gets the required message rather than the too-short
  // one. With `min` 2, '' is required, 'A' is too short and 'Al' gives null, meaning valid.
  const validate: Validator = (texts, value) => {
    if (value === undefined || value === '') return texts.getText(requiredKey);
    if (value.length < min) return texts.getText(tooShortKey);
    return null;
  };
  return validate;
}

export const validateFirstName = lengthValidator(
  signupText.fieldIsRequired,
  signupText.firstNameMustBe,
  2,
);
export const validateLastName = lengthValidator(
  signupText.fieldIsRequired2,
  signupText.lastNameMustBe,
  2,
);
export const validatePassword = lengthValidator(
  signupText.fieldIsRequired4,
  signupText.passwordMustBeAt,
  8,
);
// The confirmation is only checked for length here; Create Account compares the two.
export const validateConfirmPassword = lengthValidator(
  signupText.fieldIsRequired5,
  signupText.passwordMustBeAt2,
  8,
);
/**
 * The pattern must match the whole untrimmed text, so a blank before or after the address is
 * refused.
 */
export const validateEmailAddress: Validator = (texts, value) => {
  if (value === undefined || value === '') return texts.getText(signupText.fieldIsRequired3);
  if (!isValidEmail(value)) return texts.getText(signupText.pleaseEnterAValid);
  return null;
};

/** The form's fields, their validators and the shown errors of the last validation. */
export class SignupModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

  /**
   * The controllers stay undefined until ensureControllers runs; until then the fields read as
   * empty text.
   */
  firstNameCreateTextController: TextEditingController | undefined;
  readonly firstNameCreateFocusNode = new FocusNode();
  lastNameCreateTextController: TextEditingController | undefined;
  readonly lastNameCreateFocusNode = new FocusNode();
  emailAddressCreateTextController: TextEditingController | undefined;
  readonly emailAddressCreateFocusNode = new FocusNode();
  phoneTextController: TextEditingController | undefined;
  readonly phoneFocusNode = new FocusNode();
  passwordCreateTextController: TextEditingController | undefined;
  readonly passwordCreateFocusNode = new FocusNode();
  passwordCreateVisibility = false;
  confirmPasswordCreateTextController: TextEditingController | undefined;
  readonly confirmPasswordCreateFocusNode = new FocusNode();
  confirmPasswordCreateVisibility = false;

  /**
   * Empty until initState fills it. Validating before that would find nothing to check and report
   * success.
   */
  validators: Partial<Record<SignupField, Validator>> = {};
  /** The texts the fields show under them since the last validation of the form. */
  fieldErrors: Partial<Record<SignupField, string>> = {};

  override initState(): void {
    // Only fields entered here are checked; the phone is absent, so any text or none is accepted
    // for it.
    this.validators = {
      firstNameCreate: validateFirstName,
      lastNameCreate: validateLastName,
      emailAddressCreate: validateEmailAddress,
      passwordCreate: validatePassword,
      confirmPasswordCreate: validateConfirmPassword,
    };
    this.passwordCreateVisibility = false;
    this.confirmPasswordCreateVisibility = false;
  }

  /** Creates the controllers the model does not hold yet (all fields empty). */
  ensureControllers(): void {
    // `??=` keeps a controller that already exists, so calling this again does not lose typed
    // text.
    this.firstNameCreateTextController ??= new TextEditingController();
    this.lastNameCreateTextController ??= new TextEditingController();
    this.emailAddressCreateTextController ??= new TextEditingController();
    this.phoneTextController ??= new TextEditingController();
    this.passwordCreateTextController ??= new TextEditingController();
    this.confirmPasswordCreateTextController ??= new TextEditingController();
  }

  private textOf(field: SignupField): string {
    // For 'firstNameCreate' this reads `firstNameCreateTextController`. The template type lets the
    // compiler check the name, so renaming a controller without its field fails to compile.
    return this[`${field}TextController`]?.text ?? '';
  }

  /** Runs every validator at once and shows their texts; true when all fields pass. */
  validateForm(texts: VLLocalizations): boolean {
    // Starts from a fresh map, so a field corrected since the last run loses its old message.
    const errors: Partial<Record<SignupField, string>> = {};
    for (const [field, validator] of Object.entries(this.validators) as [
      SignupField,
      Validator,
    ][]) {
      const error = validator(texts, this.textOf(field));
      if (error) errors[field] = error;
    }
    // Stored even when there are no errors, because that is what clears the messages of an earlier
    // failed run.
    this.update(() => (this.fieldErrors = errors));
    return Object.keys(errors).length === 0;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    for (const controller of [
      this.firstNameCreateTextController,
      this.lastNameCreateTextController,
      this.emailAddressCreateTextController,
      this.phoneTextController,
      this.passwordCreateTextController,
      this.confirmPasswordCreateTextController,
    ]) {
      // A controller is still undefined if ensureControllers never ran; the focus nodes below
      // exist from construction.
      controller?.dispose();
    }
    for (const node of [
      this.firstNameCreateFocusNode,
      this.lastNameCreateFocusNode,
      this.emailAddressCreateFocusNode,
      this.phoneFocusNode,
      this.passwordCreateFocusNode,
      this.confirmPasswordCreateFocusNode,
    ]) {
      node.dispose();
    }
  }

  private text(controller: TextEditingController | undefined): string {
    return controller?.text ?? '';
  }

  /** The e-mail sign-up: the account, its users document, the birth date, the link. */
  async createAccount(screen: SignupScreen, country: Country | undefined): Promise<void> {
    const { navigator } = screen;
    logFirebaseEvent('SIGNUP_PAGE_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_validate_form');
    // A form with errors stops here, before any account is requested.
    if (!this.validateForm(screen.texts)) return;
    logFirebaseEvent('Button-Login_auth');
    navigator.prepareAuthEvent();
    const password = this.text(this.passwordCreateTextController);
    // The validators check each password alone, so '12345678' and 'abcdefgh' both pass and are
    // caught only here. 'Button-Login_auth' is already logged by then, so it counts mismatched
    // attempts too.
    if (password !== this.text(this.confirmPasswordCreateTextController)) {
      screen.tellPasswordsDiffer();
      return;
    }
    const email = this.text(this.emailAddressCreateTextController);
    const user = await authManager().createAccountWithEmail(email, password);
    // The uid is the id of the document written next, so without one there is nothing to update.
    if (!user?.uid) return;
    // Awaited before the dialog opens, so the names, phone and country are written before the
    // birth date is asked for.
    await updateDoc(
      UsersRecord.collection().doc(user.uid),
      emailSignUpData(
        {
          email,
          firstName: this.text(this.firstNameCreateTextController),
          lastName: this.text(this.lastNameCreateTextController),
          phone: this.text(this.phoneTextController),
          defaultCountry: country,
        },
        new Date(),
      ),
    );
    logFirebaseEvent('Button-Login_alert_dialog');
    // Account and document exist by now. If the page has gone, the flow ends here, with no dialog,
    // verification mail or navigation.
    if (!screen.isShown()) return;
    await screen.askForBirthdate('email');
    this.update();
    logFirebaseEvent('Button-Login_auth');
    await authManager().sendEmailVerification();
    logFirebaseEvent('Button-Login_navigate_to');
    // isShown is asked again because the page may have gone while the dialog was open or the mail
    // was being sent.
    navigator.pushNamedAuth('Email_Verification', screen.isShown(), {
      transition: TransitionInfo.rightToLeft,
    });
  }

  /** A Google or Apple sign-up: the users document, the names and birth date, then onwards. */
  async socialSignUp(
    screen: SignupScreen,
    country: Country | undefined,
    tapEvent: string,
    signIn: () => Promise<BaseAuthUser | null>,
  ): Promise<void> {
    const { navigator } = screen;
    // Unlike createAccount, this method does not call prepareAuthEvent itself; it hands the
    // navigator to startSocialSignIn along with the tap event.
    const user = await startSocialSignIn(tapEvent, signIn, navigator);
    if (!user?.uid) return;
    logFirebaseEvent('Container_backend_call');
    // The country is the only form value used here; names and passwords typed into the form are
    // ignored.
    await updateDoc(UsersRecord.collection().doc(user.uid), socialSignUpData(country));
    logFirebaseEvent('Container_alert_dialog');
    if (!screen.isShown()) return;
    await screen.askForBirthdate('social');
    this.update();
    // An address that already counts as verified needs no mail, so this branch navigates and
    // returns before the mail is sent.
    if (currentUserEmailVerified()) {
      logFirebaseEvent('Container_navigate_to');
      // A missing record or an unset flag counts as not the first connection and leads to
      // 'Initial_Routing'.
      const next = currentUserRecord()?.isFirstConnection ? 'Splashscreen' : 'Initial_Routing';
      navigator.goNamedAuth(next, screen.isShown());
      return;
    }
    logFirebaseEvent('Container_auth');
    await authManager().sendEmailVerification();
    logFirebaseEvent('Container_navigate_to');
    navigator.goNamedAuth('Email_Verification', screen.isShown(), {
      transition: TransitionInfo.rightToLeft,
    });
  }

  openTerms(screen: SignupScreen): void {
    logFirebaseEvent('SIGNUP_PAGE_socialSubText_ON_TAP');
    logFirebaseEvent('socialSubText_navigate_to');
    // Title and document both come from the screen's texts, so the translation entries decide what
    // the legal page receives.
    screen.navigator.pushNamed('Legal_Documents', {
      params: {
        documentName: screen.texts.getText(signupText.termsAndConditions2),
        documentToDisplay: screen.texts.getText(signupText.tandcEn),
      },
      transition: TransitionInfo.rightToLeft,
    });
  }

  openLogin(screen: SignupScreen): void {
    logFirebaseEvent('SIGNUP_PAGE_Text_h31gi6sc_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    screen.navigator.pushNamed('Login', { transition: TransitionInfo.leftToRight });
  }
}
