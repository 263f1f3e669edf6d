// Every callable of server/functions/callables/ as a Cloud Function of the same name, and the
// daily scan-count reset as a scheduled one. A test checks that none is missing.
import { onSchedule } from 'firebase-functions/v2/scheduler';
import addFcmTokenCallable from '../../server/functions/callables/add_fcm_token';
import addLoyaltyCardCallable from '../../server/functions/callables/add_loyalty_card';
import bookInvoiceScanCallable from '../../server/functions/callables/book_invoice_scan';
import claimCouponCallable from '../../server/functions/callables/claim_coupon';
import claimPrizeCallable from '../../server/functions/callables/claim_prize';
import claimWheelPrizeCallable from '../../server/functions/callables/claim_wheel_prize';
import deleteAccountCallable from '../../server/functions/callables/delete_account';
import collectPointsByTagCallable from '../../server/functions/callables/collect_points_by_tag';
import linkPhysicalCardCallable from '../../server/functions/callables/link_physical_card';
import referFriendCallable from '../../server/functions/callables/refer_friend';
import scanInvoiceCallable from '../../server/functions/callables/scan_invoice';
import spinFortuneWheelCallable from '../../server/functions/callables/spin_fortune_wheel';
import validatePrizeCallable from '../../server/functions/callables/validate_prize';
import { resetScanCounts } from '../../server/invoices/scan_counts';
import { deployCallable, expenseSecrets, projectStore } from './deploy';

/**
 * The platform names a function after its export, so these constants are the names clients call.
 * Renaming one breaks callers even though the code still compiles. The package's test compares
 * them with the names loadCallables gives, so a new callable needs both an import and an export
 * here.
 */
export const addFcmToken = deployCallable(addFcmTokenCallable);
export const addLoyaltyCard = deployCallable(addLoyaltyCardCallable);
export const bookInvoiceScan = deployCallable(bookInvoiceScanCallable);
export const claimCoupon = deployCallable(claimCouponCallable);
export const claimPrize = deployCallable(claimPrizeCallable);
export const claimWheelPrize = deployCallable(claimWheelPrizeCallable);
export const deleteAccount = deployCallable(deleteAccountCallable);
export const collectPointsByTag = deployCallable(collectPointsByTagCallable);
export const linkPhysicalCard = deployCallable(linkPhysicalCardCallable);
export const referFriend = deployCallable(referFriendCallable);
/**
 * The one callable given options: a function can read a secret at run time only if it declares it.
 * The test holds the others to this by checking that claimCoupon declares none.
 */
export const scanInvoice = deployCallable(scanInvoiceCallable, { secrets: expenseSecrets });
export const spinFortuneWheel = deployCallable(spinFortuneWheelCallable);
export const validatePrize = deployCallable(validatePrizeCallable);

// The functions count scan days in the runtime's zone, which is UTC on the platform.
export const resetDailyScanCounts = onSchedule(
  { schedule: 'every day 00:00', timeZone: 'UTC' },
  async () => {
    // The store and the date are taken inside the handler, so each run gets the current time
    // rather than the moment the module was loaded. The zone given here must agree with the
    // schedule's: midnight UTC is still the previous day in zones to the west, and a different
    // zone would name another day.
    await resetScanCounts(projectStore(), new Date(), 'UTC');
  },
);
