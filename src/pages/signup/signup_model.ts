import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { VellumModel } from '../../vellum/vellum_model';
import { isValidEmail } from './email_pattern';
import { signupText } from '../../vellum/translations/signin_texts';

export type SignupField =
  | 'firstNameCreate'
  | 'lastNameCreate'
  | 'emailAddressCreate'
  | 'passwordCreate'
  | 'confirmPasswordCreate';

type Validator = ModelValidator<VLLocalizations>;

/** Required, then at least `min` UTF-16 code units; the text is not trimmed. */
function lengthValidator(requiredKey: TranslationKey, tooShortKey: TranslationKey, min: number) {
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
export const validateEmailAddress: Validator = (texts, value) => {
  if (value === undefined || value === '') return texts.getText(signupText.fieldIsRequired3);
  if (!isValidEmail(value)) return texts.getText(signupText.pleaseEnterAValid);
  return null;
};

/** The form's fields, their validators and the shown errors of the last validation. */
export class SignupModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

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

  validators: Partial<Record<SignupField, Validator>> = {};
  /** The texts the fields show under them since the last validation of the form. */
  fieldErrors: Partial<Record<SignupField, string>> = {};

  override initState(): void {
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
    this.firstNameCreateTextController ??= new TextEditingController();
    this.lastNameCreateTextController ??= new TextEditingController();
    this.emailAddressCreateTextController ??= new TextEditingController();
    this.phoneTextController ??= new TextEditingController();
    this.passwordCreateTextController ??= new TextEditingController();
    this.confirmPasswordCreateTextController ??= new TextEditingController();
  }

  private textOf(field: SignupField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  /** Runs every validator at once and shows their texts; true when all fields pass. */
  validateForm(texts: VLLocalizations): boolean {
    const errors: Partial<Record<SignupField, string>> = {};
    for (const [field, validator] of Object.entries(this.validators) as [
      SignupField,
      Validator,
    ][]) {
      const error = validator(texts, this.textOf(field));
      if (error) errors[field] = error;
    }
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
}
