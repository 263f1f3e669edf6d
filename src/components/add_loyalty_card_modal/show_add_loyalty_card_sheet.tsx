import { Suspense } from 'react';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { retryableLazy } from '../../vellum/nav/retryable_lazy';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';

// The sheet's content is fetched when a shop is first tapped: the home tab that offers it
// does not carry it on its first screen.
const loadSheet = () => import('./add_loyalty_card_modal_widget');
const AddLoyaltyCardModalWidget = retryableLazy(
  async () => (await loadSheet()).AddLoyaltyCardModalWidget,
);

/**
 * Opens the shop's add-card sheet, 550 high, and resolves when it closes. A tap in the sheet
 * outside its controls gives the page the focus.
 */
export function showAddLoyaltyCardSheet(account: AccountsRecord, pageFocusNode: FocusNode) {
  void loadSheet().catch(() => {});
  return showModalBottomSheet(
    () => (
      <div onClick={focusPageOnBackgroundTap(pageFocusNode)} style={{ height: '100%' }}>
        <Suspense fallback={null}>
          <AddLoyaltyCardModalWidget account={account} />
        </Suspense>
      </div>
    ),
    { height: 550, transparent: true, isScrollControlled: true },
  );
}
