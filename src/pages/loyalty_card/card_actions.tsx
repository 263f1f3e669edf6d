// The loyalty card page's actions: the arrival message, the fortune-wheel gate and referring a
// friend.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { ReferFriendAnswer } from '../../backend/cloud_functions/loyalty_card_calls';
import { kReferFriendCall } from '../../backend/cloud_functions/loyalty_card_calls';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import {
  queryFortuneWheelItemsRecordOnce,
  queryFortuneWheelSpinsRecordOnce,
} from '../../backend/schema/queries';
import type { DocumentReference } from '../../backend/store/values';
import { FeedbackWidget } from '../../components/feedback/feedback_widget';
import { FortuneWheelWidget } from '../../components/fortune_wheel/fortune_wheel_widget';
import { vibrate } from '../../vellum/device/haptics';
import { scanQrCode } from '../../vellum/device/qr_scanner';
import { getCurrentUserLocation, requestPermission } from '../../vellum/location_util';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { showModalBottomSheet, showSnackBar } from '../../vellum/modal/modal';
import type { VellumTheme } from '../../vellum/theme/vellum_theme';
import { calculateNumberOfDays, returnDistanceBetweenTwoPoints } from '../../vellum/vellum_util';
import type { LoyaltyCardModel } from './loyalty_card_model';

const kSound = 'assets/audios/sound01-2.mp3';
/** The farthest, in kilometres, from which the wheel can be spun. */
export const kShopRadiusKm = 0.05;

type Language = 'en' | 'fr';
/**
 * Any code other than fr falls back to English, so de gives en and the text tables below need just
 * two languages.
 */
const languageOf = (code: string): Language => (code === 'fr' ? 'fr' : 'en');

const arrivalTexts = {
  points: {
    en: 'Points added to your loyalty card !',
    fr: 'Points ajoutés à votre carte de fidélité !',
  },
  newCard: {
    en: 'A new loyalty card with the corresponding points has been added to your wallet !',
    fr: 'Une nouvelle carte de fidélité avec les points correspondants a été ajoutée à votre portefeuille !',
  },
  prize: { en: 'Prize successfully claimed !', fr: 'Prix réclamé avec succès !' },
} as const;

/**
 * How the fields combine: nothing is shown unless showSnackBar is true. Any snackBarToDisplay
 * other than points_added, a missing one included, means a claimed prize. With points_added,
 * newLoyaltyCard picks the message: true for a new card, false for points on an existing one, and
 * undefined for no message at all.
 */
export interface ArrivalParams {
  readonly loyaltyCardRef?: DocumentReference;
  readonly showSnackBar?: boolean;
  readonly snackBarToDisplay?: string;
  readonly newLoyaltyCard?: boolean;
}

/**
 * Tells why the page opened: after a credit the points message, a vibration, the sound and, two
 * seconds later, the shop's feedback sheet; for a new card or a claimed prize the message only.
 */
export async function showArrival(
  model: LoyaltyCardModel,
  params: ArrivalParams,
  page: {
    /**
     * Looked at after the two-second delay, to learn whether the page still exists.
     */
    pageEnded: AbortSignal;
    languageCode: string;
    theme: VellumTheme;
    rebuild: () => void;
  },
): Promise<void> {
  logFirebaseEvent('LOYALTY_CARD_Loyalty_Card_ON_INIT_STATE');
  if (params.showSnackBar !== true) return;
  const language = languageOf(page.languageCode);
  // The snack bar is not awaited, so the vibration, the sound and the delay go on while the
  // message is up.
  const snack = (text: string) => {
    logFirebaseEvent('Loyalty_Card_show_snack_bar');
    void showSnackBar({
      content: <span style={{ color: page.theme.primaryText }}>{text}</span>,
      backgroundColor: page.theme.secondary,
    });
  };
  if (params.snackBarToDisplay !== 'points_added') {
    snack(arrivalTexts.prize[language]);
    return;
  }
  if (params.newLoyaltyCard === true) {
    snack(arrivalTexts.newCard[language]);
    return;
  }
  // Undefined is kept apart from false: just an explicit false leads to the points message and the
  // steps after it.
  if (params.newLoyaltyCard === undefined) return;
  snack(arrivalTexts.points[language]);
  // Without a card reference there is no shop to rate, so the arrival ends with the message.
  if (!params.loyaltyCardRef) return;
  logFirebaseEvent('Loyalty_Card_backend_call');
  // The feedback sheet needs the account named on the reloaded card. If the read fails, the points
  // message has already been shown and the rest is dropped without an error.
  try {
    model.reloadedCard = await LoyaltyCardsRecord.getDocumentOnce(params.loyaltyCardRef);
  } catch {
    return;
  }
  logFirebaseEvent('Loyalty_Card_haptic_feedback');
  vibrate();
  logFirebaseEvent('Loyalty_Card_play_sound');
  model.soundPlayer.play(kSound, { volume: 1 });
  logFirebaseEvent('Loyalty_Card_wait__delay');
  await new Promise((resolve) => setTimeout(resolve, 2000));
  // Kept in a constant so that the check below also holds inside the sheet's builder, which runs
  // later.
  const accountRef = model.reloadedCard.accountProperties.account;
  // The customer may have left meanwhile: no sheet for a page that has gone.
  if (page.pageEnded.aborted || !accountRef) return;
  logFirebaseEvent('Loyalty_Card_bottom_sheet');
  await showModalBottomSheet(
    () => (
      <div style={{ height: 350 }}>
        <FeedbackWidget accountRef={accountRef} />
      </div>
    ),
    { height: 350, transparent: true, isScrollControlled: true, enableDrag: false },
  );
  // Runs after the awaited sheet call has resolved, so the page draws again with the reloaded card
  // in the model.
  page.rebuild();
}

const wheelTexts = {
  off: {
    en: 'This shop does not have this feature activated',
    fr: "Cette boutique n'a pas cette fonctionnalité activée",
  },
  away: {
    en: 'You have to be inside the shop in order to use this functionnality',
    fr: "Vous devez être à l'intérieur de la boutique pour utiliser cette fonctionnalité",
  },
  wait: {
    en: (days: number) => `You have to wait ${days} day(s) before you can spin the wheel again`,
    fr: (days: number) =>
      `Vous devez attendre ${days} jour(s) avant de pouvoir tourner la roue de nouveau`,
  },
} as const;

const oops = (message: string) => showAlertDialog({ title: 'Oops...', message });

/**
 * The wheel opens for a customer inside the shop (within 50 m) whose waiting days since their
 * last spin there are over, at a shop that has it switched on. A shop without a location is
 * "not inside" too.
 */
export async function openWheelGate(
  model: LoyaltyCardModel,
  shop: AccountsRecord,
  card: { reference: DocumentReference; businessName: string },
  page: { languageCode: string; theme: VellumTheme; isShown: () => boolean },
): Promise<void> {
  logFirebaseEvent('LOYALTY_CARD_SPIN_THE_WHEEL_BTN_ON_TAP');
  const language = languageOf(page.languageCode);
  // Read before any of the checks, so the tap waits for the position even at a shop whose wheel is
  // off.
  const location = await getCurrentUserLocation();
  logFirebaseEvent('Button_request_permissions');
  // Its answer is not used; a browser that keeps the request pending must not hold the gate.
  void requestPermission();
  logFirebaseEvent('Button_firestore_query');
  // The page's own shop: the one its card names.
  model.wheelAccount = shop;
  const wheel = shop.fortuneWheelProperties;
  // The refusals run in a fixed order: switched off, too far away, then still waiting. The
  // customer sees the first that applies, and the spins are not queried until the first two have
  // passed.
  if (!wheel.active) {
    logFirebaseEvent('Button_alert_dialog');
    await oops(wheelTexts.off[language]);
    return;
  }
  logFirebaseEvent('Button_update_page_state');
  const shopPlace = shop.address.latlng;
  model.distanceToShop = shopPlace ? returnDistanceBetweenTwoPoints(location, shopPlace) : NaN;
  // The negated comparison matters: a shop without a location gives NaN, and NaN <= 0.05 is false,
  // so the gate stays shut. Written as distance > radius, NaN would let the customer through. A
  // distance of 0.03 passes, exactly 0.05 still passes, and 0.08 is refused.
  if (!(model.distanceToShop <= kShopRadiusKm)) {
    logFirebaseEvent('Button_alert_dialog');
    await oops(wheelTexts.away[language]);
    return;
  }
  logFirebaseEvent('Button_firestore_query');
  const user = currentUserReference();
  // The query below filters by this reference, so with no signed-in user the action ends here
  // without a dialog.
  if (!user) return;
  // Sorted newest first, the first row is the customer's latest spin at this shop. With no spins
  // the destructuring leaves lastSpin undefined, and the waiting check is skipped.
  [model.lastSpin] = await queryFortuneWheelSpinsRecordOnce({
    parent: shop.reference,
    buildQuery: (query) => query.where('user', '==', user).orderBy('spin_date', 'desc'),
  });
  const lastSpinDate = model.lastSpin?.spinDate;
  if (lastSpinDate) {
    // With 7 waiting days and 5 days counted since the last spin, 5 < 7 refuses and the message
    // says 2 day(s). At 7 counted days the wheel opens.
    const days = calculateNumberOfDays(new Date(), lastSpinDate);
    const waiting = wheel.daysUntilNextSpin;
    if (days < waiting) {
      logFirebaseEvent('Button_alert_dialog');
      await oops(wheelTexts.wait[language](waiting - days));
      return;
    }
  }
  logFirebaseEvent('Button_firestore_query');
  model.wheelItems = await queryFortuneWheelItemsRecordOnce({ parent: shop.reference });
  // Several awaits lie between the tap and this point, so the page may have been left. The sheet
  // must not open over another page.
  if (!page.isShown()) return;
  logFirebaseEvent('Button_bottom_sheet');
  await showModalBottomSheet(
    () => (
      <FortuneWheelWidget
        wheelItems={model.wheelItems ?? []}
        percentageOfLoss={wheel.percentageOfLoss}
        accountRef={shop.reference}
        loyaltyCardRef={card.reference}
        businessName={card.businessName}
      />
    ),
    {
      heightFactor: 0.7,
      backgroundColor: page.theme.primaryBackground,
      isScrollControlled: true,
      enableDrag: false,
    },
  );
}

const referTexts = {
  help: {
    en: {
      title: 'How to refer a friend ?',
      message:
        'In order to refer a friend, you have to scan her/his QR code before she/he adds the loyalty card of the shop to her/his wallet.',
    },
    fr: {
      title: 'Comment parrainer un ami ?',
      message:
        "Afin de parrainer un ami, vous devez scanner son code QR disponible dans la barre d'application avant qu'il n'ajoute la carte à son portefeuille.",
    },
  },
  empty: { en: 'Unknown code.', fr: 'Code non connu.' },
  existing: {
    en: "You cannot refer your friend because they already have the shop's loyalty card in their wallet.",
    fr: 'Vous ne pouvez pas parrainer votre ami car il a déjà la carte de fidélité de la boutique dans son portefeuille.',
  },
  unknown: { en: 'Unknown code. User not found.', fr: 'Code non connu. Utilisateur non trouvé.' },
  done: {
    en: {
      title: 'Congratulations',
      message:
        'You have successfully referred your friend. Your reward has been added to your card.',
    },
    fr: {
      title: 'Félicitations',
      message:
        'Vous avez parrainé avec succès votre ami. Votre récompense a été ajoutée à votre carte.',
    },
  },
} as const;

/**
 * Scans the friend's code and has the backend make the friend's card of the shop and credit
 * the referral points to this one; the friend's open code page opens the new card.
 */
export async function referAFriend(
  model: LoyaltyCardModel,
  cardRef: DocumentReference,
  page: { languageCode: string; scannerCancel: string },
): Promise<void> {
  logFirebaseEvent('LOYALTY_CARD_REFER_A_FRIEND_BTN_ON_TAP');
  const language = languageOf(page.languageCode);
  logFirebaseEvent('Button_alert_dialog');
  // Awaited, so the scanner does not start until the help dialog's call has resolved.
  await showAlertDialog(referTexts.help[language]);
  logFirebaseEvent('Button_scan_barcode_q_r_code');
  model.friendCode = await scanQrCode({ cancelLabel: page.scannerCancel });
  if (model.friendCode === '') {
    logFirebaseEvent('Button_alert_dialog');
    await oops(referTexts.empty[language]);
    return;
  }
  logFirebaseEvent('Button_firestore_query');
  logFirebaseEvent('Button_backend_call');
  // The cast checks nothing at run time. Each field is typed as optional, which is why referred is
  // tested for undefined before it is used.
  const answer = (await makeCloudCall(kReferFriendCall, {
    loyaltyCardRef: cardRef.path,
    friendCode: model.friendCode,
  })) as Partial<ReferFriendAnswer> & { reason?: string };
  // An answer without a referred field is neither a success nor a refusal, so no dialog is shown.
  if (answer.referred === undefined) return;
  logFirebaseEvent('Button_alert_dialog');
  if (answer.referred) {
    await showAlertDialog(referTexts.done[language]);
    return;
  }
  // Just unknown_user has a text of its own. Any other reason, or none, is reported as a friend
  // who already holds the card.
  await oops(
    answer.reason === 'unknown_user'
      ? referTexts.unknown[language]
      : // The caller's own code is refused as a holder of the shop's card, which it is.
        referTexts.existing[language],
  );
}
