/*
 * Owns the legal documents page's focus node and disposes of it with the model.
 */
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class LegalDocumentsModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
