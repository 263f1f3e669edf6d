import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import { AddLoyaltyCardModalWidget } from './add_loyalty_card_modal_widget';

/**
 * Opens the shop's add-card sheet, 550 high, and resolves when it closes. A tap in the sheet
 * outside its controls gives the page the focus.
 */
export function showAddLoyaltyCardSheet(account: AccountsRecord, pageFocusNode: FocusNode) {
  return showModalBottomSheet(
    () => (
      <div onClick={focusPageOnBackgroundTap(pageFocusNode)} style={{ height: '100%' }}>
        <AddLoyaltyCardModalWidget account={account} />
      </div>
    ),
    { height: 550, transparent: true, isScrollControlled: true },
  );
}
