import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { MyCardModel } from './my_card_model';

export function MyCardWidget() {
  useModel(MyCardModel, () => new MyCardModel());
  return <PagePlaceholder title="My card" />;
}
