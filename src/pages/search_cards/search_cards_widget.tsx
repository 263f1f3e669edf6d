import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { SearchCardsModel } from './search_cards_model';

export function SearchCardsWidget() {
  useModel(SearchCardsModel, () => new SearchCardsModel());
  return <PagePlaceholder title="Add card" />;
}
