import { DrawerModel } from '../../components/drawer/drawer_model';
import type { UsersRecord } from '../../backend/schema/users_record';
import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { VellumModel } from '../../vellum/vellum_model';

type Validator = ModelValidator<VLLocalizations>;
export type EditProfileField = 'firstName' | 'lastName' | 'phone';

/** Required, then at least two UTF-16 code units; the text is not trimmed. */
function nameValidator(requiredKey: TranslationKey, tooShortKey: TranslationKey): Validator {
  return (texts, value) => {
    if (value === undefined || value === '') return texts.getText(requiredKey);
    if (value.length < 2) return texts.getText(tooShortKey);
    return null;
  };
}

export const validateFirstName = nameValidator('ls47liou', 'yhdvc0kl');
export const validateLastName = nameValidator('pfzg16bf', 'k1y1b2lj');

/** The stored text of each editable field. */
function storedTexts(record: UsersRecord | undefined): Record<EditProfileField, string> {
  return {
    firstName: record?.firstName ?? '',
    lastName: record?.lastName ?? '',
    phone: record?.phoneNumber ?? '',
  };
}

export class EditProfileModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  readonly firstNameEditProfileTextController = new TextEditingController();
  readonly firstNameEditProfileFocusNode = new FocusNode();
  readonly lastNameEditProfileTextController = new TextEditingController();
  readonly lastNameEditProfileFocusNode = new FocusNode();
  readonly emailAddressEditProfileTextController = new TextEditingController();
  readonly emailAddressEditProfileFocusNode = new FocusNode();
  readonly phoneEditProfileTextController = new TextEditingController();
  readonly phoneEditProfileFocusNode = new FocusNode();
  drawerModel!: DrawerModel;
  /** A day picked during this visit, at local midnight. */
  pickedBirthDate: Date | undefined;
  /** The messages under the fields since the last Save. */
  fieldErrors: Partial<Record<'firstName' | 'lastName', string>> = {};
  /** Whether the fields got the users document's texts (at the start or when it arrived). */
  private filledFromDocument = false;
  private readonly edited = new Set<EditProfileField>();

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  controllerOf(field: EditProfileField): TextEditingController {
    if (field === 'firstName') return this.firstNameEditProfileTextController;
    if (field === 'lastName') return this.lastNameEditProfileTextController;
    return this.phoneEditProfileTextController;
  }

  /** The starting texts: the users document's, or the account's e-mail and phone before it. */
  start(record: UsersRecord | undefined, email: string, phone: string): void {
    const texts = storedTexts(record);
    this.firstNameEditProfileTextController.text = texts.firstName;
    this.lastNameEditProfileTextController.text = texts.lastName;
    this.emailAddressEditProfileTextController.text = email;
    this.phoneEditProfileTextController.text = phone;
    this.filledFromDocument = record !== undefined;
  }

  /** The user typed in the field: a late document no longer changes it. */
  markEdited(field: EditProfileField): void {
    this.edited.add(field);
  }

  /**
   * A users document that arrives after the page opened fills the fields the user has not
   * touched, once; later changes of the document never overwrite the form.
   */
  documentArrived(record: UsersRecord | undefined, email: string): void {
    if (this.filledFromDocument || record === undefined) return;
    this.filledFromDocument = true;
    const texts = storedTexts(record);
    for (const field of ['firstName', 'lastName', 'phone'] as const) {
      if (!this.edited.has(field)) this.controllerOf(field).text = texts[field];
    }
    this.emailAddressEditProfileTextController.text = email;
  }

  /** Runs the validators, keeps their messages; true when the form may be saved. */
  validate(texts: VLLocalizations): boolean {
    const firstName = validateFirstName(texts, this.firstNameEditProfileTextController.text);
    const lastName = validateLastName(texts, this.lastNameEditProfileTextController.text);
    this.fieldErrors = { firstName: firstName ?? undefined, lastName: lastName ?? undefined };
    // The e-mail cannot be edited here, so it is not checked: a stored address the pattern
    // refuses must not block the rest of the profile.
    return !firstName && !lastName;
  }

  override dispose(): void {
    for (const node of [
      this.pageFocusNode,
      this.firstNameEditProfileFocusNode,
      this.lastNameEditProfileFocusNode,
      this.emailAddressEditProfileFocusNode,
      this.phoneEditProfileFocusNode,
    ]) {
      node.dispose();
    }
    this.drawerModel.dispose();
  }
}
