import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ClaimWheelPrizeAnswer } from '../../backend/cloud_functions/rewards_calls';
import {
  callRewardsFunction,
  kClaimWheelPrizeCall,
} from '../../backend/cloud_functions/rewards_calls';
import type { FortuneWheelSpinsRecord } from '../../backend/schema/fortune_wheel_spins_record';
import { isNfcReadEnded, readNfcTag } from '../../custom_code/actions/read_nfc_tag';
import { hapticImpact } from '../../vellum/device/haptics';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { kNfcTapAnimation } from '../claim_coupon_modal/claim_coupon_modal_widget';
import { dividerStyle, sheetStyle } from '../claim_prize_modal/claim_prize_modal_widget';
import { ClaimWheelPrizeModalModel } from './claim_wheel_prize_modal_model';
import { showWheelPrizeDialog } from './wheel_prize_dialogs';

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
  const theme = useVellumTheme();
  const close = useModalClose();
  const isMounted = useIsMounted();

  useOnPageLoad(async (sheetEnded) => {
    logFirebaseEvent('CLAIM_WHEEL_PRIZE_MODAL_ClaimWheelPrizeM');
    logFirebaseEvent('ClaimWheelPrizeModal_custom_action');
    let tagText: string;
    try {
      tagText = await readNfcTag({ signal: sheetEnded });
    } catch (error) {
      if (isNfcReadEnded(error)) return;
      throw error;
    }
    if (!isMounted()) return;
    model.nfcTagText = tagText;
    logFirebaseEvent('ClaimWheelPrizeModal_haptic_feedback');
    hapticImpact('medium');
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
    <section
      aria-label="Claim the wheel prize"
      style={{ ...sheetStyle, background: theme.primaryBackground }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onCloseTap} sx={{ color: '#FFFFFF' }}>
          <KeyboardArrowDown sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      <p style={{ ...theme.titleSmall, color: '#FFFFFF', textAlign: 'center', margin: 0 }}>
        {texts.getText('tgfi3ouk')}
      </p>
      <QrCodeView value={spin.reference.id} width={150} height={150} color="#DBE2E7" />
      <hr style={dividerStyle} />
      <LottieAnimation src={kNfcTapAnimation} width={200} height={200} loop />
    </section>
  );
}
