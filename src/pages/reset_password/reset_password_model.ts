import { DrawerPageModel } from '../../components/drawer/drawer_page_model';
import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { isValidEmail } from '../signup/email_pattern';

export const validateResetEmail: ModelValidator<VLLocalizations> = (texts, value) => {
  if (value === undefined || value === '') return texts.getText('d95hwbjr');
  if (!isValidEmail(value)) return texts.getText('78lf3mxt');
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
