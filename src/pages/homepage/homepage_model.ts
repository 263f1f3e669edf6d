/*
 * Holds the home page's state on top of what the drawer page model provides. The page's load flow
 * writes the card count and, when it is zero, clears the flag that chooses between the wallet and
 * the first-card view.
 */
import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import type { LoyaltyCardLineItemsRecord } from '../../backend/schema/loyalty_card_line_items_record';
import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { DrawerPageModel } from '../../components/drawer/drawer_page_model';

export class HomepageModel extends DrawerPageModel {
  /** Decided once per start of the page: false when the user had no card then. */
  hasCards = true;
  loopIndex = 0;
  /**
   * Undefined until the load flow's count query has answered.
   */
  cardCount: number | undefined;
  scannedCode = '';
  placeholderUser: UsersRecord | undefined;
  placeholderCards: LoyaltyCardsRecord[] = [];
  placeholderPointLineItems: LoyaltyCardLineItemsRecord[] = [];
  placeholderPrizeLineItems: PrizeLineItemsRecord[] = [];
}
