import type { UsersRecord } from '../../backend/schema/users_record';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export type PageAfterSignIn = 'Email_Verification' | 'Splashscreen' | 'Initial_Routing';

/**
 * Where a signed-in customer goes: the e-mail check while the address is not verified, the
 * intro pages during the first connection, else the start-up routing page (also while the
 * users document has not loaded).
 */
export function pageAfterSignIn(
  emailVerified: boolean,
  record: UsersRecord | undefined,
): PageAfterSignIn {
  if (!emailVerified) return 'Email_Verification';
  return record?.isFirstConnection ? 'Splashscreen' : 'Initial_Routing';
}

export class LoginModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  readonly emailAddressTextController = new TextEditingController();
  readonly emailAddressFocusNode = new FocusNode();
  readonly passwordTextController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  /** False while the password is hidden. */
  passwordVisibility = false;

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailAddressTextController.dispose();
    this.emailAddressFocusNode.dispose();
    this.passwordTextController.dispose();
    this.passwordFocusNode.dispose();
  }
}
