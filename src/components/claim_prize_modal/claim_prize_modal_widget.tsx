import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ValidatePrizeAnswer } from '../../backend/cloud_functions/rewards_calls';
import {
  callRewardsFunction,
  kValidatePrizeCall,
} from '../../backend/cloud_functions/rewards_calls';
import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import type { DocumentReference } from '../../backend/store/values';
import { useLocalizations } from '../../vellum/internationalization';
import { dismissAllModals } from '../../vellum/modal/modal';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { readShopTag } from '../claim_coupon_modal/read_shop_tag';
import { TagClaimSheet } from '../claim_coupon_modal/tag_claim_sheet';
import { ClaimPrizeModalModel } from './claim_prize_modal_model';
import { showPrizeDialog } from './prize_dialogs';
import { claimPrizeModalText } from '../../vellum/translations/offer_texts';

export interface ClaimPrizeModalWidgetProps {
  readonly prizeLineItem: PrizeLineItemsRecord;
  /** The card's shop account id; the tag is compared with the prize's own shop. */
  readonly accountId: string;
  readonly loyaltyCardRef: DocumentReference;
}

/**
 * The prize claim in the shop: the line item's id as a QR code, and one read of the shop's tag.
 * The tag of the prize's shop hands the prize over (the backend checks the total then) and
 * opens the card; anything else says why not and the sheet stays. Once the sheet is closed,
 * the pending read ends and nothing more happens.
 */
export function ClaimPrizeModalWidget({
  prizeLineItem,
  loyaltyCardRef,
}: ClaimPrizeModalWidgetProps) {
  const model = useModel(ClaimPrizeModalModel, () => new ClaimPrizeModalModel());
  const texts = useLocalizations();
  const close = useModalClose();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  // Never the empty text: a tag without a message must not match a prize without a shop.
  const prizeShopId = prizeLineItem.prizeProperties.account?.id ?? '';

  useOnPageLoad(async (sheetEnded) => {
    logFirebaseEvent('CLAIM_PRIZE_MODAL_ClaimPrizeModal_ON_INI');
    const tagText = await readShopTag('ClaimPrizeModal', sheetEnded, isMounted);
    if (tagText === undefined) return;
    model.nfcTagText = tagText;
    if (prizeShopId === '' || tagText !== prizeShopId) {
      logFirebaseEvent('ClaimPrizeModal_alert_dialog');
      await showPrizeDialog('otherShop', texts.languageCode);
      return;
    }
    logFirebaseEvent('ClaimPrizeModal_backend_call');
    const answer = await callRewardsFunction<ValidatePrizeAnswer>(kValidatePrizeCall, {
      prizeLineItemId: prizeLineItem.reference.id,
      loyaltyCardId: loyaltyCardRef.id,
      shopId: tagText,
    });
    // A failed call leaves the sheet as it is; a closed sheet shows nothing more.
    if (answer === null || !isMounted()) return;
    if ('refused' in answer) {
      logFirebaseEvent('ClaimPrizeModal_alert_dialog');
      if (answer.refused === 'not_claimed') {
        await showPrizeDialog('handedOver', texts.languageCode);
        close();
      } else {
        await showPrizeDialog(
          answer.refused === 'other_shop' ? 'otherShop' : 'notEnoughPoints',
          texts.languageCode,
        );
      }
      return;
    }
    logFirebaseEvent('ClaimPrizeModal_backend_call');
    logFirebaseEvent('ClaimPrizeModal_navigate_to');
    // The card page opens afresh under no sheet.
    dismissAllModals();
    navigator.goNamed('Loyalty_Card', {
      params: { loyaltyCardRef, showSnackBar: true, snackBarToDisplay: 'prize_claimed' },
      transition: TransitionInfo.rightToLeft,
    });
  });

  const onCloseTap = () => {
    logFirebaseEvent('CLAIM_PRIZE_MODAL_Icon_0xll20d0_ON_TAP');
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };

  return (
    <TagClaimSheet
      label="Claim the prize"
      caption={texts.getText(claimPrizeModalText.theShopEmployeeWill)}
      code={prizeLineItem.reference.id}
      onClose={onCloseTap}
    />
  );
}
