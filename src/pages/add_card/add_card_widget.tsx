import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useModel } from '../../vellum/vellum_model';
import { AddCardModel } from './add_card_model';
import type { DirectoryVariant } from './shop_directory_page';
import { ShopDirectoryPage } from './shop_directory_page';

const addCardPage: DirectoryVariant = {
  screenName: 'Add_Card',
  texts: {
    title: 'pljsggll',
    searchHint: '1oxcdmvg',
    france: '4nirm43b',
    lebanon: 'sqg57l72',
    countryHint: '7x4bxuj9',
  },
  backEvents: ['ADD_CARD_PAGE_Icon_f31fa2bf_ON_TAP', 'Icon_navigate_to'],
  // The directory stays beneath the home page it pushes.
  back: (navigator) => navigator.pushNamed('Homepage', { transition: TransitionInfo.leftToRight }),
  drawerEvent: 'ADD_CARD_PAGE_Icon_yr2pcfhc_ON_TAP',
  searchEvent: 'ADD_CARD_searchText-SearchCard_ON_TEXTFI',
  countryEvent: 'ADD_CARD_countires-AddCard_ON_FORM_WIDGE',
  resultRowEvent: 'ADD_CARD_PAGE_Row_fi8f9tyc_ON_TAP',
};

/** The shop directory: the approved shops of the user's country by business type, and search. */
export function AddCardWidget() {
  const model = useModel(AddCardModel, () => new AddCardModel());
  return <ShopDirectoryPage model={model} variant={addCardPage} />;
}
