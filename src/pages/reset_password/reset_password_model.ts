import { DrawerModel } from '../../components/drawer/drawer_model';
import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { isValidEmail } from '../signup/email_pattern';

export const validateResetEmail: ModelValidator<VLLocalizations> = (texts, value) => {
  if (value === undefined || value === '') return texts.getText('d95hwbjr');
  if (!isValidEmail(value)) return texts.getText('78lf3mxt');
  return null;
};

export class ResetPasswordModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  readonly emailAddressTextController = new TextEditingController();
  readonly emailAddressFocusNode = new FocusNode();
  drawerModel!: DrawerModel;
  /** The message under the field since the last press of Send Link. */
  emailError: string | undefined;

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailAddressFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
