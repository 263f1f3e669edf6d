import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import type { DocumentReference } from '../../backend/store/values';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { showSnackBar } from '../../vellum/modal/modal';

const alreadyInWallet = {
  en: 'The loyalty card that you wish to add already exists in your wallet.',
  fr: 'La carte de fidélité que vous souhaitez ajouter existe déjà dans votre portefeuille.',
};
const cardAdded = {
  en: 'Loyalty card successfully added !',
  fr: 'Carte de fidélité ajoutée avec succès !',
};
const inLanguage = (texts: { en: string; fr: string }, languageCode: string) =>
  languageCode === 'fr' ? texts.fr : texts.en;

const showAlreadyInWallet = (languageCode: string) =>
  showAlertDialog({ title: 'Oops...', message: inLanguage(alreadyInWallet, languageCode) });

/**
 * The "Add Card" press of the sheet and the details page. The card the live query found answers
 * at once; otherwise the backend adds the card and the favourite shop together, and answers
 * "exists" when another press, page or device was first. A failed call stops here, printed.
 */
export async function addLoyaltyCardToWallet({
  pressEvent,
  existingCard,
  shop,
  languageCode,
  close,
}: {
  pressEvent: string;
  existingCard: LoyaltyCardsRecord | undefined;
  shop: DocumentReference;
  languageCode: string;
  /** Closes the sheet, or leaves the page. */
  close: () => void;
}): Promise<void> {
  logFirebaseEvent(pressEvent);
  if (existingCard) {
    logFirebaseEvent('Button_alert_dialog');
    await showAlreadyInWallet(languageCode);
    return;
  }
  logFirebaseEvent('Button_backend_call');
  const answer = await makeCloudCall('addLoyaltyCard', { accountId: shop.id });
  if (answer.exists === true) {
    logFirebaseEvent('Button_alert_dialog');
    await showAlreadyInWallet(languageCode);
    return;
  }
  if (answer.exists !== false) return;
  // The function has added the shop to the favourite shops in the same commit.
  logFirebaseEvent('Button_backend_call');
  logFirebaseEvent('Button_bottom_sheet');
  close();
  logFirebaseEvent('Button_show_snack_bar');
  void showSnackBar({
    content: inLanguage(cardAdded, languageCode),
    backgroundColor: '#8F2FD9',
  });
}
