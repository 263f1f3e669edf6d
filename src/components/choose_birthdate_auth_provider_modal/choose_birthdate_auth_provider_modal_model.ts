/*
 * Holds the dialog's name controllers, focus nodes and picked birth date, and disposes of the
 * controllers and nodes together.
 */
import type { TextEditingController } from '../../vellum/text_controllers';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class ChooseBirthdateAuthProviderModalModel extends VellumModel {
  /**
   * Undefined until the widget's first render creates it from the stored name.
   */
  firstNameCreateTextController: TextEditingController | undefined;
  readonly firstNameCreateFocusNode = new FocusNode();
  lastNameCreateTextController: TextEditingController | undefined;
  readonly lastNameCreateFocusNode = new FocusNode();
  /** The picked birth date, at local midnight; none until a day is confirmed. */
  pickedDate: Date | undefined;

  override dispose(): void {
    // Optional, as the controllers may not have been created; the focus nodes exist from
    // construction.
    this.firstNameCreateTextController?.dispose();
    this.firstNameCreateFocusNode.dispose();
    this.lastNameCreateTextController?.dispose();
    this.lastNameCreateFocusNode.dispose();
  }
}
