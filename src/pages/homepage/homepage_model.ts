import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import type { LoyaltyCardLineItemsRecord } from '../../backend/schema/loyalty_card_line_items_record';
import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class HomepageModel extends VellumModel {
  /** Decided once per start of the page: false when the user had no card then. */
  hasCards = true;
  loopIndex = 0;
  readonly pageFocusNode = new FocusNode();
  cardCount: number | undefined;
  drawerModel!: DrawerModel;
  scannedCode = '';
  placeholderUser: UsersRecord | undefined;
  placeholderCards: LoyaltyCardsRecord[] = [];
  placeholderPointLineItems: LoyaltyCardLineItemsRecord[] = [];
  placeholderPrizeLineItems: PrizeLineItemsRecord[] = [];

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
