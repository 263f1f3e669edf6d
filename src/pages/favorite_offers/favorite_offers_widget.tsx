import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { FavoriteOffersModel } from './favorite_offers_model';

export function FavoriteOffersWidget() {
  useModel(FavoriteOffersModel, () => new FavoriteOffersModel());
  return <PagePlaceholder title="Favourite offers" />;
}
