import { useModel } from '../../vellum/vellum_model';
import { useRefuseBack } from '../../vellum/nav/navigator_context';
import { PagePlaceholder } from '../page_placeholder';
import { HomepageModel } from './homepage_model';

export function HomepageWidget() {
  useModel(HomepageModel, () => new HomepageModel());
  useRefuseBack();
  return <PagePlaceholder title="Wallet" />;
}
