import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { showSnackBar } from '../../vellum/modal/modal';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { readShopTag } from './read_shop_tag';
import { ClaimCouponModalModel } from './claim_coupon_modal_model';
import { TagClaimSheet } from './tag_claim_sheet';
import { showNoCouponsLeft } from './no_coupons_left';
import { claimCouponModalText } from '../../vellum/translations/offer_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

export interface ClaimCouponModalWidgetProps {
  /** The id of the offer's shop account: the text its tag must hold; none matches nothing. */
  readonly accountId: string | undefined;
  readonly offer: OffersRecord;
}

const kClaimCouponTexts = {
  claimed: {
    en: 'You have successfully claimed the coupon',
    fr: 'Vous avez réclamé le coupon avec succès',
  },
  otherShop: {
    en: 'This offer does not belong to the shop that scanned you.',
    fr: "Cette offre n'appartient pas à la boutique qui vous a scanné.",
  },
} as const satisfies Record<string, TranslationEntry>;

/**
 * The claim sheet: the offer's id as a QR code for the shop, and one read of the shop's tag.
 * The shop's own tag claims a coupon; any other shows why not. The sheet then closes itself.
 */
export function ClaimCouponModalWidget({ accountId, offer }: ClaimCouponModalWidgetProps) {
  const model = useModel(ClaimCouponModalModel, () => new ClaimCouponModalModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const close = useModalClose();
  const isMounted = useIsMounted();

  useOnPageLoad(async (sheetEnded) => {
    logFirebaseEvent('CLAIM_COUPON_MODAL_ClaimCouponModal_ON_I');
    const tagText = await readShopTag('ClaimCouponModal', sheetEnded, isMounted);
    if (tagText === undefined) return;
    model.nfcTagText = tagText;
    if (accountId !== undefined && tagText === accountId) {
      logFirebaseEvent('ClaimCouponModal_backend_call');
      const answer = await makeCloudCall('claimCoupon', {
        offerId: offer.reference.id,
        shopId: tagText,
      });
      if (answer.claimed === true) {
        logFirebaseEvent('ClaimCouponModal_backend_call');
        logFirebaseEvent('ClaimCouponModal_show_snack_bar');
        void showSnackBar({
          content: (
            <span style={{ color: theme.primaryText }}>
              {texts.textOf(kClaimCouponTexts.claimed)}
            </span>
          ),
          backgroundColor: theme.secondary,
        });
      } else if (answer.claimed === false) {
        // The last coupon went to someone else since the offer was shown.
        if (!isMounted()) return;
        logFirebaseEvent('ClaimCouponModal_alert_dialog');
        await showNoCouponsLeft(texts.languageCode);
      } else {
        // The claim failed (already printed): the sheet stays for another try.
        return;
      }
    } else {
      logFirebaseEvent('ClaimCouponModal_alert_dialog');
      await showAlertDialog({
        title: 'Oops...',
        message: texts.textOf(kClaimCouponTexts.otherShop),
      });
    }
    logFirebaseEvent('ClaimCouponModal_bottom_sheet');
    close();
  });

  const onCloseTap = () => {
    logFirebaseEvent('CLAIM_COUPON_MODAL_Icon_h3209s6c_ON_TAP');
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };

  return (
    <TagClaimSheet
      caption={texts.getText(claimCouponModalText.theShopEmployeeWill)}
      code={offer.reference.id}
      onClose={onCloseTap}
    />
  );
}
