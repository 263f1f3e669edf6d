import { authManager } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import type { Navigator } from '../../vellum/nav/router';

export const kDeleteAccountCall = 'deleteAccount';

/**
 * Asks, then has the backend delete the account (the users document, the sign-in account and
 * the customer's personal fields in the shops' records), signs out and goes to Welcome. A
 * refused or failed deletion leaves the user signed in on the page.
 */
export async function confirmAndDeleteAccount(navigator: Navigator): Promise<void> {
  logFirebaseEvent('PROFILE_PAGE_Row_xlwj9688_ON_TAP');
  logFirebaseEvent('Row_alert_dialog');
  const confirmed = await showAlertDialog<boolean>({
    title: 'Delete Account Forever',
    message: 'Are you sure you want to delete your account forever ?',
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  if (confirmed !== true) return;
  logFirebaseEvent('Row_backend_call');
  const answer = await makeCloudCall(kDeleteAccountCall, {});
  if (answer.deleted !== true) return;
  logFirebaseEvent('Row_navigate_to');
  navigator.prepareAuthEvent();
  await authManager().signOut();
  navigator.clearRedirectLocation();
  navigator.goNamed('Welcome');
}
