import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ValidatePrizeAnswer } from '../../backend/cloud_functions/rewards_calls';
import {
  callRewardsFunction,
  kValidatePrizeCall,
} from '../../backend/cloud_functions/rewards_calls';
import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import type { DocumentReference } from '../../backend/store/values';
import { isNfcReadEnded, readNfcTag } from '../../custom_code/actions/read_nfc_tag';
import { hapticImpact } from '../../vellum/device/haptics';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { useLocalizations } from '../../vellum/internationalization';
import { dismissAllModals } from '../../vellum/modal/modal';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { kNfcTapAnimation } from '../claim_coupon_modal/claim_coupon_modal_widget';
import { ClaimPrizeModalModel } from './claim_prize_modal_model';
import { showPrizeDialog } from './prize_dialogs';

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
  const theme = useVellumTheme();
  const close = useModalClose();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  // Never the empty text: a tag without a message must not match a prize without a shop.
  const prizeShopId = prizeLineItem.prizeProperties.account?.id ?? '';

  useOnPageLoad(async (sheetEnded) => {
    logFirebaseEvent('CLAIM_PRIZE_MODAL_ClaimPrizeModal_ON_INI');
    logFirebaseEvent('ClaimPrizeModal_custom_action');
    let tagText: string;
    try {
      tagText = await readNfcTag({ signal: sheetEnded });
    } catch (error) {
      if (isNfcReadEnded(error)) return;
      throw error;
    }
    if (!isMounted()) return;
    model.nfcTagText = tagText;
    logFirebaseEvent('ClaimPrizeModal_haptic_feedback');
    hapticImpact('medium');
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
    <section
      aria-label="Claim the prize"
      style={{ ...sheetStyle, background: theme.primaryBackground }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onCloseTap} sx={{ color: '#FFFFFF' }}>
          <KeyboardArrowDown sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      <p style={{ ...theme.titleSmall, color: '#FFFFFF', textAlign: 'center', margin: 0 }}>
        {texts.getText('m1p6y4uj')}
      </p>
      <QrCodeView value={prizeLineItem.reference.id} width={150} height={150} color="#DBE2E7" />
      <hr style={dividerStyle} />
      <LottieAnimation src={kNfcTapAnimation} width={200} height={200} loop />
    </section>
  );
}

export const sheetStyle = {
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: '30px 30px 0 0',
  padding: '8px 16px 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
} as const;

export const dividerStyle = {
  width: 200,
  margin: 0,
  border: 'none',
  borderTop: '1px solid #FFFFFF80',
} as const;
