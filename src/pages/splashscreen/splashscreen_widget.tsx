import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { SplashscreenModel } from './splashscreen_model';

export function SplashscreenWidget() {
  useModel(SplashscreenModel, () => new SplashscreenModel());
  return <PagePlaceholder title="Welcome to Orvo" />;
}
