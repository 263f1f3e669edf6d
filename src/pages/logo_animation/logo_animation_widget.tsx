import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { LogoAnimationModel } from './logo_animation_model';

export function LogoAnimationWidget() {
  useModel(LogoAnimationModel, () => new LogoAnimationModel());
  return <PagePlaceholder title="Orvo Loyalty" />;
}
