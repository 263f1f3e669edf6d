import type { VLLocalizations } from '../../vellum/internationalization';
import type { ModelValidator } from '../../vellum/text_controllers';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationKey } from '../../vellum/translations/translations';
import { VellumModel } from '../../vellum/vellum_model';

export type ReferralField = 'businessName' | 'ownerName' | 'phoneNumber' | 'email' | 'message';

/** Only presence is checked: any text, even an e-mail without an at sign, is accepted. */
const required =
  (key: TranslationKey): ModelValidator<VLLocalizations> =>
  (texts, value) =>
    value === undefined || value === '' ? texts.getText(key) : null;

export const kReferralValidators: Partial<Record<ReferralField, ModelValidator<VLLocalizations>>> =
  {
    businessName: required('dwvi0t30'),
    ownerName: required('fs9jt599'),
    email: required('ezihvyj3'),
  };

export class BusinessReferralsModel extends VellumModel {
  /** The thank-you view replaces the form and the list while true. */
  showThankYou = false;
  readonly pageFocusNode = new FocusNode();
  readonly controllers: Record<ReferralField, TextEditingController> = {
    businessName: new TextEditingController(),
    ownerName: new TextEditingController(),
    phoneNumber: new TextEditingController(),
    email: new TextEditingController(),
    message: new TextEditingController(),
  };
  readonly focusNodes: Record<ReferralField, FocusNode> = {
    businessName: new FocusNode(),
    ownerName: new FocusNode(),
    phoneNumber: new FocusNode(),
    email: new FocusNode(),
    message: new FocusNode(),
  };
  /** The messages under the fields since the last Submit. */
  fieldErrors: Partial<Record<ReferralField, string>> = {};

  /** Runs the three validators, keeps their messages; true when the form may be sent. */
  validate(texts: VLLocalizations): boolean {
    this.fieldErrors = {};
    for (const [field, validator] of Object.entries(kReferralValidators)) {
      const message = validator(texts, this.controllers[field as ReferralField].text);
      if (message) this.fieldErrors[field as ReferralField] = message;
    }
    return Object.keys(this.fieldErrors).length === 0;
  }

  clearFields(): void {
    for (const controller of Object.values(this.controllers)) controller.clear();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    for (const node of Object.values(this.focusNodes)) node.dispose();
    for (const controller of Object.values(this.controllers)) controller.dispose();
  }
}
