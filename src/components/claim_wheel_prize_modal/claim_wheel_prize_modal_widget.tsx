import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ClaimWheelPrizeAnswer } from '../../backend/cloud_functions/rewards_calls';
import {
  callRewardsFunction,
  kClaimWheelPrizeCall,
} from '../../backend/cloud_functions/rewards_calls';
import type { FortuneWheelSpinsRecord } from '../../backend/schema/fortune_wheel_spins_record';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { readShopTag } from '../claim_coupon_modal/read_shop_tag';
import { TagClaimSheet } from '../claim_coupon_modal/tag_claim_sheet';
import { ClaimWheelPrizeModalModel } from './claim_wheel_prize_modal_model';
import { showWheelPrizeDialog } from './wheel_prize_dialogs';
import { claimWheelPrizeModalText } from '../../vellum/translations/offer_texts';

export interface ClaimWheelPrizeModalWidgetProps {
  /** The spin's shop account id; absent when the spin names no shop, so no tag matches. */
  readonly accountId: string | undefined;
  readonly spin: FortuneWheelSpinsRecord;
}

/**
 * The hand-over of a won wheel prize or birthday gift: the spin's id as a QR code and one read
 * of the shop's tag. The backend marks it "Claimed" once, and never after a gift's expiry.
 */
export function ClaimWheelPrizeModalWidget({ accountId, spin }: ClaimWheelPrizeModalWidgetProps) {
  const model = useModel(ClaimWheelPrizeModalModel, () => new ClaimWheelPrizeModalModel());
  const texts = useLocalizations();
  const close = useModalClose();
  const isMounted = useIsMounted();

  useOnPageLoad(async (sheetEnded) => {
    logFirebaseEvent('CLAIM_WHEEL_PRIZE_MODAL_ClaimWheelPrizeM');
    const tagText = await readShopTag('ClaimWheelPrizeModal', sheetEnded, isMounted);
    if (tagText === undefined) return;
    model.nfcTagText = tagText;
    if (!accountId || tagText !== accountId) {
      logFirebaseEvent('ClaimWheelPrizeModal_alert_dialog');
      await showWheelPrizeDialog('otherShop', texts.languageCode);
      return;
    }
    logFirebaseEvent('ClaimWheelPrizeModal_backend_call');
    const answer = await callRewardsFunction<ClaimWheelPrizeAnswer>(kClaimWheelPrizeCall, {
      spinPath: spin.reference.path,
      shopId: tagText,
    });
    if (answer === null || !isMounted()) return;
    if ('refused' in answer && answer.refused !== 'claimed') {
      logFirebaseEvent('ClaimWheelPrizeModal_alert_dialog');
      await showWheelPrizeDialog(
        answer.refused === 'expired' ? 'expired' : 'otherShop',
        texts.languageCode,
      );
      if (answer.refused === 'other_shop') return;
    }
    // Claimed now or before: the live list shows it.
    logFirebaseEvent('ClaimWheelPrizeModal_bottom_sheet');
    close();
  });

  const onCloseTap = () => {
    logFirebaseEvent('CLAIM_WHEEL_PRIZE_MODAL_Icon_zhzl0s5m_ON');
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };

  return (
    <TagClaimSheet
      label="Claim the wheel prize"
      caption={texts.getText(claimWheelPrizeModalText.theShopEmployeeWill)}
      code={spin.reference.id}
      onClose={onCloseTap}
    />
  );
}
