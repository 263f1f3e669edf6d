import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { AddCardModel } from './add_card_model';

export function AddCardWidget() {
  useModel(AddCardModel, () => new AddCardModel());
  return <PagePlaceholder title="Add card" />;
}
