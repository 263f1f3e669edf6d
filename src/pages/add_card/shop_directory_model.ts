import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import type { SearchItem } from '../../custom_code/actions/shop_search';
import { searchItems } from '../../custom_code/actions/shop_search';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';

/** What the shop directory and the shop search pages both keep. */
export class ShopDirectoryModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  searchTextSearchCardFocusNode: FocusNode | undefined;
  searchTextSearchCardTextController: TextEditingController | undefined;
  searchResults: AccountsRecord[] = [];
  chosenCountry: string | undefined;
  countryController: FormFieldController<string> | undefined;
  drawerModel!: DrawerModel;
  /** The shop list the page last received, and its search items, made once per list. */
  private listed: { shops: readonly AccountsRecord[]; items: SearchItem<AccountsRecord>[] } = {
    shops: [],
    items: [],
  };

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  /** The on-load step: the search field's controller, then its focus node, when absent. */
  ensureSearchField(): void {
    this.searchTextSearchCardTextController ??= new TextEditingController();
    this.searchTextSearchCardFocusNode ??= new FocusNode();
  }

  /** The drop-down's controller, made at the first build with the user's country. */
  ensureCountryController(country: string): FormFieldController<string> {
    if (this.chosenCountry === undefined) this.chosenCountry = country;
    this.countryController ??= new FormFieldController<string>(this.chosenCountry);
    return this.countryController;
  }

  get searchText(): string {
    return this.searchTextSearchCardTextController?.text ?? '';
  }

  receiveShops(shops: readonly AccountsRecord[]): void {
    if (shops !== this.listed.shops) {
      this.listed = { shops, items: searchItems(shops, (shop) => shop.businessName) };
    }
  }

  get searchableShops(): readonly SearchItem<AccountsRecord>[] {
    return this.listed.items;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.searchTextSearchCardFocusNode?.dispose();
    this.searchTextSearchCardTextController?.dispose();
    this.drawerModel.dispose();
  }
}
