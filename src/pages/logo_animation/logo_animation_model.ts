import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

/** How long the animated logo plays before the home tab opens. */
export const kLogoAnimationMs = 2400;

export class LogoAnimationModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
