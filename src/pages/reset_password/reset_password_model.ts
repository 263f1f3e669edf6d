/*
 * Holds the state of the password-reset form on top of the drawer page's model, and supplies the
 * check that turns the typed address into an error text or null.
 */
import { DrawerPageModel } from '../../components/drawer/drawer_page_model';
import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { isValidEmail } from '../signup/email_pattern';
import { resetPasswordText } from '../../vellum/translations/profile_texts';

export const validateResetEmail: ModelValidator<VLLocalizations> = (texts, value) => {
  if (value === undefined || value === '') return texts.getText(resetPasswordText.fieldIsRequired);
  if (!isValidEmail(value)) return texts.getText(resetPasswordText.pleaseEnterAValid);
  return null;
};

export class ResetPasswordModel extends DrawerPageModel {
  readonly emailAddressTextController = new TextEditingController();
  readonly emailAddressFocusNode = new FocusNode();
  /** The message under the field since the last press of Send Link. */
  emailError: string | undefined;

  override dispose(): void {
    super.dispose();
    this.emailAddressFocusNode.dispose();
  }
}
