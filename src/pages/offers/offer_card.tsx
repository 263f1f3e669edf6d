import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo } from 'react';
import type { KeyboardEvent } from 'react';
import { useAuthUserSelect } from '../../auth/auth_user_stream_widget';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { CouponGauge, kCouponsLeftText } from '../../components/offer_details/coupon_gauge';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { dateTimeFormat } from '../../vellum/vellum_util';
import type { OfferSection } from './offer_sections';

export interface OfferCardProps {
  readonly offer: OffersRecord;
  /** Its badge, gauge, date pattern and layout. */
  readonly section: OfferSection;
  /** The picture loads at once rather than when it comes near the screen. */
  readonly eagerPicture?: boolean;
  readonly onTap: (section: OfferSection, offer: OffersRecord) => void;
  readonly onHeartTap: (section: OfferSection, offer: OffersRecord, favorite: boolean) => void;
}

const kRowCardWidth = 200;
const kPictureHeight = 130;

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
  const isFavorite = useAuthUserSelect((user) => (user?.favoriteOffers ?? []).includes(id));
  const datePattern = isFavorite ? section.favoriteDatePattern : 'MMMEd';
  const { badge, showsCouponGauge: showGauge } = section;
  const width = section.layout === 'row' ? kRowCardWidth : undefined;
  const date = (value: Date | undefined) => dateTimeFormat(datePattern, value, texts.languageCode);
  const limited = offer.displayProperties.isLimited;
  const remaining = offer.couponProperties.remainingNumberOfCoupons;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap(section, offer);
    }
  };
  return (
    <Paper
      component="article"
      elevation={2}
      aria-label={offer.name || offer.accountProperties.businessName}
      tabIndex={0}
      onClick={() => onTap(section, offer)}
      onKeyDown={onKeyDown}
      sx={{
        width: width ?? '100%',
        flex: 'none',
        borderRadius: '12px',
        overflow: 'hidden',
        cursor: 'pointer',
        background: theme.secondaryBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative' }}>
        <img
          src={offer.image}
          alt=""
          loading={eagerPicture ? 'eager' : 'lazy'}
          decoding="async"
          width={kRowCardWidth}
          height={kPictureHeight}
          style={{ width: '100%', height: kPictureHeight, objectFit: 'cover', display: 'block' }}
        />
        {limited && badge && (
          <span style={{ ...theme.badge, position: 'absolute', top: 8, left: 8 }}>
            {texts.getText(badge)}
          </span>
        )}
      </div>
      <div style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span data-testid="offer-shop" style={theme.cardTitle}>
          {offer.accountProperties.businessName}
        </span>
        {showGauge && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CouponGauge
              remaining={remaining}
              total={offer.couponProperties.numberOfCoupons}
              radius={22}
              lineWidth={6}
              color={theme.primary}
              trackColor={theme.lineColor}
            />
            <span style={theme.cardText(12)}>
              {`${remaining} ${texts.textOf(kCouponsLeftText)}`}
            </span>
          </div>
        )}
        <hr style={theme.cardDivider} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ ...theme.cardText(11, 'secondary'), flex: 1, minWidth: 0 }}>
            {`${date(offer.startDate)} - ${date(offer.endDate)}`}
          </span>
          <IconButton
            aria-label="Favorite"
            aria-pressed={isFavorite}
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              onHeartTap(section, offer, isFavorite);
            }}
            sx={{ color: theme.primary }}
          >
            {isFavorite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </div>
      </div>
    </Paper>
  );
});
