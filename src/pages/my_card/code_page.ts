// What the My Card and QR Code pages share: the point collection by a shop's tag that each
// opening starts, and the listener that opens the card a credit made elsewhere names.
import { useEffect, useState } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { CollectPointsByTagAnswer } from '../../backend/cloud_functions/loyalty_card_calls';
import { kCollectPointsByTagCall } from '../../backend/cloud_functions/loyalty_card_calls';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { isValidDocumentId } from '../../backend/ids/document_id';
import { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { doc } from '../../backend/store/values';
import { isNfcReadEnded, readNfcTag } from '../../custom_code/actions/read_nfc_tag';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export interface CodePageEvents {
  readonly initState: string;
  readonly customAction: string;
  readonly backendCall: string;
  readonly navigateTo: string;
  readonly dataChange: string;
}

export const myCardEvents: CodePageEvents = {
  initState: 'MY_CARD_PAGE_My_Card_ON_INIT_STATE',
  customAction: 'My_Card_custom_action',
  backendCall: 'My_Card_backend_call',
  navigateTo: 'My_Card_navigate_to',
  dataChange: 'MY_CARD_PAGE_My_Card_ON_DATA_CHANGE',
};

export const qrCodeEvents: CodePageEvents = {
  initState: 'Q_R_CODE_PAGE_QR_Code_ON_INIT_STATE',
  customAction: 'QR_Code_custom_action',
  backendCall: 'QR_Code_backend_call',
  navigateTo: 'QR_Code_navigate_to',
  dataChange: 'Q_R_CODE_PAGE_QR_Code_ON_DATA_CHANGE',
};

/** The state of a code page: its focus node, the tag collection and the signal listener. */
export class CodePageModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  tagText = '';
  /** While the page's own credit is on its way: the page opens that card itself. */
  collecting = false;
  lastUserRecord: UsersRecord | undefined;
  creditedCard: LoyaltyCardsRecord | undefined;

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}

// Not in the translation table: the answer to a tag that already counted for this visit.
const alreadyCreditedTexts = {
  en: {
    title: 'Already credited',
    message:
      'The points of this visit are already on your card. You can collect points with this tag again later.',
  },
  fr: {
    title: 'Déjà crédité',
    message:
      'Les points de cette visite sont déjà sur votre carte. Vous pourrez de nouveau gagner des points avec ce tag plus tard.',
  },
} as const;

export const alreadyCreditedText = (languageCode: string) =>
  alreadyCreditedTexts[languageCode === 'fr' ? 'fr' : 'en'];

/**
 * Waits for a shop's tag and has the backend credit the customer's card of that shop, then
 * opens the card in place of the page stack. A read still waiting when the page ends credits
 * nothing; a tag that names no shop ends the collection without a word.
 */
export async function collectPointsByTag(
  model: CodePageModel,
  events: CodePageEvents,
  page: { pageEnded: AbortSignal; navigator: Navigator; languageCode: () => string },
): Promise<void> {
  logFirebaseEvent(events.initState);
  logFirebaseEvent(events.customAction);
  let tagText: string;
  try {
    tagText = await readNfcTag({ signal: page.pageEnded });
  } catch (error) {
    if (isNfcReadEnded(error)) return;
    throw error;
  }
  if (page.pageEnded.aborted) return;
  model.tagText = tagText;
  logFirebaseEvent(events.customAction);
  if (!isValidDocumentId(tagText)) return;
  logFirebaseEvent(events.backendCall);
  model.collecting = true;
  const answer = (await makeCloudCall(kCollectPointsByTagCall, { tagText }).catch(
    () => ({}),
  )) as Partial<CollectPointsByTagAnswer>;
  if (answer.credited === true && answer.cardPath) {
    // The page is leaving: the listener must not open the same card a second time.
    logFirebaseEvent(events.navigateTo);
    if (page.pageEnded.aborted) return;
    page.navigator.goNamed('Loyalty_Card', {
      params: {
        loyaltyCardRef: doc(answer.cardPath),
        showSnackBar: true,
        snackBarToDisplay: 'points_added',
        newLoyaltyCard: answer.newCard === true,
      },
      transition: TransitionInfo.rightToLeft,
    });
    return;
  }
  model.collecting = false;
  if (answer.credited === false && answer.reason === 'already_credited') {
    if (page.pageEnded.aborted) return;
    await showAlertDialog(alreadyCreditedText(page.languageCode()));
  }
}

/** Whether a snapshot carries a new credit: the card named or the flip changed. */
const signalChanged = (previous: UsersRecord, next: UsersRecord): boolean =>
  previous.tempGainedPoints !== next.tempGainedPoints ||
  previous.tempLoyaltyCardRef?.path !== next.tempLoyaltyCardRef?.path;

/**
 * The signed-in user's document for the page's view, and the listener beside it: after the
 * first snapshot, a new credit (made by the shop, a friend's referral, another device) pushes
 * the card it names with the points-added message. Undefined until the first snapshot.
 */
export function usePointsSignal(
  model: CodePageModel,
  events: CodePageEvents,
  navigator: Navigator,
): UsersRecord | undefined {
  const [user, setUser] = useState<UsersRecord | undefined>(undefined);
  useEffect(() => {
    const reference = currentUserReference();
    if (!reference) return;
    let live = true;
    const subscription = UsersRecord.getDocument(reference).listen(
      (snapshot) => {
        setUser(snapshot);
        const previous = model.lastUserRecord;
        model.lastUserRecord = snapshot;
        const cardRef = snapshot.tempLoyaltyCardRef;
        if (!previous || !signalChanged(previous, snapshot) || !cardRef || model.collecting) return;
        logFirebaseEvent(events.dataChange);
        logFirebaseEvent(events.backendCall);
        void LoyaltyCardsRecord.getDocumentOnce(cardRef).then(
          (card) => {
            if (!live) return;
            model.creditedCard = card;
            logFirebaseEvent(events.navigateTo);
            navigator.pushNamed('Loyalty_Card', {
              params: {
                loyaltyCardRef: cardRef,
                showSnackBar: true,
                snackBarToDisplay: 'points_added',
                newLoyaltyCard: card.referredCustomer,
              },
            });
            model.update();
          },
          // An unreadable card opens nothing.
          () => {},
        );
      },
      // A missing document is no value yet: the page keeps its loader.
      () => {},
    );
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [model, events, navigator]);
  return user;
}
