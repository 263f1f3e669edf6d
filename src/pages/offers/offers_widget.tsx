import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { OffersModel } from './offers_model';

export function OffersWidget() {
  useModel(OffersModel, () => new OffersModel());
  return <PagePlaceholder title="Offers" />;
}
