/*
 * Renders one offer as a card that can be tapped or opened from the keyboard, with a heart button
 * nested inside it. The section decides the badge, gauge, layout and date pattern, so the same
 * offer can look different in two sections. The card changes no data: it reports taps to its
 * parent, and the heart is redrawn when the signed-in user's favourites change. Because the button
 * lies within a clickable card, its events have to be kept apart from the card's own.
 */
import { memo } from 'react';
import type { KeyboardEvent } from 'react';
import { useAuthUserSelect } from '../../auth/auth_user_stream_widget';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { CouponGauge, kCouponsLeftText } from '../../components/offer_details/coupon_gauge';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { dateTimeFormat } from '../../vellum/vellum_util';
import './offer_card.css';
import type { OfferSection } from './offer_sections';

export interface OfferCardProps {
  readonly offer: OffersRecord;
  /** Its badge, gauge, date pattern and layout. */
  readonly section: OfferSection;
  /** The picture loads at once rather than when it comes near the screen. */
  readonly eagerPicture?: boolean;
  /**
   * Receives the section and offer as arguments, so one function can serve many cards. Keep its
   * identity stable between renders, and that of onHeartTap: a new function each time defeats the
   * memo around the card.
   */
  readonly onTap: (section: OfferSection, offer: OffersRecord) => void;
  /**
   * The favorite argument is the state before the tap, not the wanted one: true means the heart
   * was filled and the offer is to be taken out.
   */
  readonly onHeartTap: (section: OfferSection, offer: OffersRecord, favorite: boolean) => void;
}

/**
 * With the height, given to the img as attributes, so the browser knows the picture's proportions
 * before it has loaded.
 */
const kPictureWidth = 200;
const kPictureHeight = 130;

/**
 * Hidden from assistive technology because the button around it carries the label and pressed
 * state. Outline and fill use currentColor, so the button's text colour sets both.
 */
function Heart({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.3C7.2 16.4 3.5 13.1 3.5 9.1 3.5 6.4 5.6 4.3 8.2 4.3c1.5 0 2.9.7 3.8 1.9.9-1.2 2.3-1.9 3.8-1.9 2.6 0 4.7 2.1 4.7 4.8 0 4-3.7 7.3-8.5 11.2Z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One offer: picture, shop, (coupons), dates and the favourite heart. It follows the user's
 * favourites itself, so that a heart's change redraws its cards and nothing else.
 */
export const OfferCard = memo(function OfferCard({
  offer,
  section,
  eagerPicture = false,
  onTap,
  onHeartTap,
}: OfferCardProps) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const id = offer.reference.id;
  // Boils the user down to one boolean for this offer; a signed-out user or a missing list gives
  // false.
  const isFavorite = useAuthUserSelect((user) => (user?.favoriteOffers ?? []).includes(id));
  const datePattern = isFavorite ? section.favoriteDatePattern : 'MMMEd';
  const date = (value: Date | undefined) => dateTimeFormat(datePattern, value, texts.languageCode);
  const { badge } = section;
  // The badge needs both a limited offer and a section that has one; a section without a badge
  // shows none even for a limited offer.
  const limited = offer.displayProperties.isLimited;
  const remaining = offer.couponProperties.remainingNumberOfCoupons;
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses on the heart bubble up to here. Without the target check, Enter on the heart
    // would open the offer, and preventDefault would cancel the button's own click.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps the space key from scrolling the page.
      event.preventDefault();
      onTap(section, offer);
    }
  };
  return (
    <article
      className="vl-offer-card"
      data-layout={section.layout}
      aria-label={offer.name || offer.accountProperties.businessName}
      tabIndex={0}
      onClick={() => onTap(section, offer)}
      onKeyDown={onKeyDown}
    >
      <div className="vl-offer-card-picture">
        <img
          src={offer.image}
          alt=""
          loading={eagerPicture ? 'eager' : 'lazy'}
          decoding="async"
          width={kPictureWidth}
          height={kPictureHeight}
        />
        {limited && badge && <span className="vl-offer-card-badge">{texts.getText(badge)}</span>}
      </div>
      <div className="vl-offer-card-body">
        <span data-testid="offer-shop" className="vl-offer-card-shop">
          {offer.accountProperties.businessName}
        </span>
        {section.showsCouponGauge && (
          <div className="vl-offer-card-coupons">
            <CouponGauge
              remaining={remaining}
              total={offer.couponProperties.numberOfCoupons}
              radius={22}
              lineWidth={6}
              color={theme.primary}
              trackColor={theme.lineColor}
            />
            <span>{`${remaining} ${texts.textOf(kCouponsLeftText)}`}</span>
          </div>
        )}
        <hr />
        <div className="vl-offer-card-footer">
          <span className="vl-offer-card-dates">
            {`${date(offer.startDate)} - ${date(offer.endDate)}`}
          </span>
          <button
            type="button"
            className="vl-offer-card-heart"
            aria-label="Favorite"
            aria-pressed={isFavorite}
            onClick={(event) => {
              // Otherwise the click would also reach the article's onClick and open the offer's
              // details.
              event.stopPropagation();
              onHeartTap(section, offer, isFavorite);
            }}
          >
            <Heart filled={isFavorite} />
          </button>
        </div>
      </div>
    </article>
  );
});
