import { VellumModel } from '../../vellum/vellum_model';
import type { IntroPagesController } from './intro_pages_controller';

export const kIntroPageCount = 4;

export class SplashscreenModel extends VellumModel {
  introPagesController: IntroPagesController | undefined;

  override dispose(): void {
    this.introPagesController?.dispose();
  }
}
