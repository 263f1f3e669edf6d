/*
 * Sets up the shared shop directory page as the card search: the page component does the work, and
 * this code supplies the model and a variant with the text keys, event names and back action.
 */
import { ShopDirectoryPage } from '../add_card/shop_directory_page';
import type { DirectoryVariant } from '../add_card/shop_directory_page';
import { useModel } from '../../vellum/vellum_model';
import { SearchCardsModel } from './search_cards_model';

/**
 * Built once at module level, so each render hands the page the same object.
 */
const searchCardsPage: DirectoryVariant = {
  screenName: 'Search_Cards',
  texts: {
    title: '6lpwuhv4',
    searchHint: 'vzr5eqta',
    france: 'brljf2iv',
    lebanon: 'e9u7nyuz',
    countryHint: 'i563s7tt',
  },
  backEvents: ['SEARCH_CARDS_PAGE_Icon_vnpy2b0s_ON_TAP', 'Icon_navigate_back'],
  // Receives the navigator as an argument because hooks cannot run in this module-level object.
  back: (navigator) => navigator.safePop(),
  drawerEvent: 'SEARCH_CARDS_PAGE_Icon_9wflk57o_ON_TAP',
  searchEvent: 'SEARCH_CARDS_searchText-SearchCard_ON_TE',
  countryEvent: 'SEARCH_CARDS_countires-AddCard_ON_FORM_W',
  resultRowEvent: 'SEARCH_CARDS_PAGE_Row_7yfooke2_ON_TAP',
  allShopsRowEvent: 'SEARCH_CARDS_PAGE_Row_zs6p6xd8_ON_TAP',
};

/** The shop search: the same shops as the directory, in one list. */
export function SearchCardsWidget() {
  const model = useModel(SearchCardsModel, () => new SearchCardsModel());
  return <ShopDirectoryPage model={model} variant={searchCardsPage} />;
}
