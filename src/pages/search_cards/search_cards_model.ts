import { ShopDirectoryModel } from '../add_card/shop_directory_model';

export class SearchCardsModel extends ShopDirectoryModel {
  /** This page's names for the drop-down's value and its controller. */
  get countryValue(): string | undefined {
    return this.chosenCountry;
  }

  get countryValueController() {
    return this.countryController;
  }
}
