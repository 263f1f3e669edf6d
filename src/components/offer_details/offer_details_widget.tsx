/*
 * Draws one offer as the content of a sheet, in two stages. The outer component looks up the shop
 * by the business name in the offer and shows a spinner while there is no answer, or an empty
 * element when no shop matches. The inner component renders once a shop is there, so it can rely
 * on having brand colours. Coupon figures, dates, place and description come from the offer, the
 * colours from the shop. A tap on the claim button either reports that no coupons are left or
 * opens the claim sheet and redraws after it closes.
 */
import DateRange from '@mui/icons-material/DateRange';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import LocationOn from '@mui/icons-material/LocationOn';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { queryAccountsRecord } from '../../backend/schema/queries';
import { useLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useStream } from '../../vellum/use_stream';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { AutoSizeText } from '../../vellum/widgets/auto_size_text';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { ClaimCouponModalWidget } from '../claim_coupon_modal/claim_coupon_modal_widget';
import { showNoCouponsLeft } from '../claim_coupon_modal/no_coupons_left';
import { SheetHero, brandColours } from './sheet_hero';
import { CouponGauge, kCouponsLeftText } from './coupon_gauge';
import { OfferDetailsModel } from './offer_details_model';
import { offerDetailsText } from '../../vellum/translations/offer_texts';

/**
 * An asset path rather than a finished address: the claim button passes it through assetUrl before
 * drawing it.
 */
export const kClaimCouponImage = 'assets/images/Sans_titre_(6).png';
/**
 * Day, then month, then a twelve-hour time, with no year: 5 March at 14:30 starts with 5/3 2:30,
 * and the same day of another year looks identical.
 */
const kDatePattern = 'd/M h:mm a';

export interface OfferDetailsWidgetProps {
  readonly offer: OffersRecord;
}

/** The shop found by the business name the offer copies: one live answer, at most one shop. */
function useOfferShop(offer: OffersRecord): AccountsRecord[] | undefined {
  const businessName = offer.accountProperties.businessName;
  // Undefined means no answer yet, while an empty array means that no shop has this name. The
  // widget below depends on that difference. The name is listed as a dependency because the query
  // is built from it.
  return useStream(
    () =>
      queryAccountsRecord({
        // The match is exact, so a shop whose name differs from the offer's copy, even in case, is
        // not found. If two shops share a name, singleRecord leaves one of them and nothing here
        // decides which.
        buildQuery: (accounts) => accounts.where('business_name', '==', businessName),
        singleRecord: true,
      }),
    [businessName],
  );
}

/** One offer of a shop in the shop's colours: picture, coupons, dates, place, description. */
export function OfferDetailsWidget({ offer }: OfferDetailsWidgetProps) {
  useModel(OfferDetailsModel, () => new OfferDetailsModel());
  const shops = useOfferShop(offer);
  const theme = useVellumTheme();
  // This has to come before shops[0], which would throw while the answer is still undefined.
  if (shops === undefined) return <CentredSpinner color={theme.primary} size={50} />;
  const shop = shops[0];
  // The query has answered without a shop. There are no brand colours to draw with, so the sheet
  // stays empty instead of showing a spinner that would suggest more is coming.
  if (!shop) return <div />;
  // The rest is a component of its own because it calls hooks: placed below the early returns
  // above, they would run in some renders and not in others, which React forbids.
  return <OfferDetails offer={offer} shop={shop} />;
}

function OfferDetails({ offer, shop }: { offer: OffersRecord; shop: AccountsRecord }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const safeSetState = useSafeSetState();
  const brand = shop.brandProperties;
  const colours = brandColours(brand);
  const image = offer.image;
  // One value feeds the gauge, the text under it and the check in onClaimTap, so the three agree
  // within a render.
  const remaining = offer.couponProperties.remainingNumberOfCoupons;
  const total = offer.couponProperties.numberOfCoupons;
  // A missing start or end date is passed on as undefined, which leaves the empty case to
  // dateTimeFormat.
  const date = (value: Date | undefined) => dateTimeFormat(kDatePattern, value, texts.languageCode);
  const place = offer.location;

  const onClaimTap = async () => {
    logFirebaseEvent('OFFER_DETAILS_Column_26p5qfpt_ON_TAP');
    // Testing for less than one also refuses a negative count: 1 goes on to the claim sheet, 0 and
    // -1 get the dialog. The return inside keeps the claim sheet from opening once that dialog is
    // gone.
    if (remaining < 1) {
      logFirebaseEvent('Column_alert_dialog');
      await showNoCouponsLeft(texts.languageCode);
      return;
    }
    logFirebaseEvent('Column_bottom_sheet');
    // Awaited so that the redraw below happens after the sheet has closed, not while it is
    // opening. An offer without an account reference passes undefined as the accountId.
    await showModalBottomSheet(
      () => (
        <ClaimCouponModalWidget accountId={offer.accountProperties.account?.id} offer={offer} />
      ),
      { height: 700, transparent: true, enableDrag: false, isScrollControlled: true },
    );
    safeSetState();
  };

  // The coupon row, and with it the claim button, appears only for limited offers. Sizes follow
  // the screen: at 400 by 800 pixels the picture is 400 high, each date box 160 wide, the place
  // box 104 high and the description 240 high. A longer description scrolls inside its own box.
  return (
    <div
      style={{
        ...theme.sheetFrame,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        paddingBottom: 24,
      }}
    >
      <SheetHero
        image={image}
        alt={offer.name}
        height={screen.height / 2}
        expandEvent="OFFER_DETAILS_COMP_Image_jdvj52po_ON_TAP"
        closeEvent="OFFER_DETAILS_COMP_Icon_xdpn5mer_ON_TAP"
      />
      {offer.displayProperties.isLimited && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <CouponGauge
              remaining={remaining}
              total={total}
              radius={30}
              lineWidth={10}
              color={colours.primary}
              trackColor={theme.lineColor}
            />
            <span style={{ ...theme.bodyMedium, color: colours.primary }}>
              {`${remaining} ${texts.textOf(kCouponsLeftText)}`}
            </span>
          </div>
          <button
            type="button"
            onClick={() => void onClaimTap()}
            style={{
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl(kClaimCouponImage)}
              alt=""
              style={{ width: 60, height: 60, borderRadius: 8, objectFit: 'cover' }}
            />
            <span style={{ ...theme.bodyMedium, color: colours.primary }}>
              {texts.getText(offerDetailsText.claimCoupon)}
            </span>
          </button>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <InfoBox
          width={screen.width * 0.4}
          height={100}
          background={colours.secondary}
          font={colours.font}
          icon={<DateRange />}
          caption={texts.getText(offerDetailsText.startDate)}
        >
          <AutoSizeText text={date(offer.startDate)} fontSize={16} minFontSize={12} />
        </InfoBox>
        <InfoBox
          width={screen.width * 0.4}
          height={100}
          background={colours.primary}
          font={colours.font}
          icon={<HourglassBottom />}
          caption={texts.getText(offerDetailsText.endDate)}
        >
          <AutoSizeText text={date(offer.endDate)} fontSize={16} minFontSize={12} />
        </InfoBox>
      </div>
      <div style={{ padding: '0 5%' }}>
        <InfoBox
          height={screen.height * 0.13}
          background={colours.tertiary}
          font={colours.font}
          icon={<LocationOn />}
          caption={texts.getText(offerDetailsText.location)}
        >
          <span style={twoLines}>
            {[place.address, place.zipcode, place.city, place.country].join(' ')}
          </span>
        </InfoBox>
      </div>
      <div style={{ padding: '0 5%' }}>
        <Paper
          elevation={3}
          style={{
            height: screen.height * 0.3,
            overflowY: 'auto',
            background: colours.arbitrary,
            color: colours.font,
            borderRadius: 8,
            padding: 12,
            boxSizing: 'border-box',
            fontFamily: fontFamilies.poppins,
            fontSize: 14,
            whiteSpace: 'pre-line',
          }}
        >
          {offer.description || 'No description'}
        </Paper>
      </div>
    </div>
  );
}

/**
 * The box display, the vertical orientation and the clamp take effect only together, and the
 * hidden overflow cuts off what follows the second line. A long address therefore cannot outgrow
 * its fixed-height box. The const assertion keeps the literal types that the style prop expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A coloured box with an icon, a caption and its value. */
function InfoBox({
  width,
  height,
  background,
  font,
  icon,
  caption,
  children,
}: {
  /**
   * Without a width the box fills its parent, as the place box does; the two date boxes pass
   * theirs to share a row.
   */
  width?: number;
  /**
   * The outer height, since border-box sizing keeps the padding inside: 100 leaves 80 for icon,
   * caption and value together.
   */
  height: number;
  background: string;
  /**
   * Reaches the icon and the value by inheritance; the caption sets its own translucent white.
   */
  font: string;
  icon: ReactNode;
  /**
   * Also the accessible name of the group, so it has to identify the box without its value.
   */
  caption: string;
  children: ReactNode;
}) {
  return (
    <Paper
      elevation={3}
      role="group"
      aria-label={caption}
      style={{
        width,
        height,
        background,
        color: font,
        borderRadius: 8,
        padding: 10,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        fontFamily: fontFamilies.poppins,
        fontSize: 14,
        minWidth: 0,
      }}
    >
      <span style={{ display: 'flex', fontSize: 24 }}>{icon}</span>
      <span
        style={{
          fontFamily: fontFamilies.lexendDeca,
          fontSize: 12,
          color: 'rgba(255, 255, 255, 0.7)',
        }}
      >
        {caption}
      </span>
      {children}
    </Paper>
  );
}
