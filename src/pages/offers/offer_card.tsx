import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { KeyboardEvent } from 'react';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { CouponGauge, kCouponsLeftText } from '../../components/offer_details/coupon_gauge';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { TranslationKey } from '../../vellum/translations/translations';
import { dateTimeFormat } from '../../vellum/vellum_util';

export interface OfferCardProps {
  readonly offer: OffersRecord;
  readonly isFavorite: boolean;
  readonly datePattern: string;
  /** The "Limited Coupons" badge a limited offer carries; none in the limited section. */
  readonly badge?: TranslationKey;
  /** The coupon gauge instead of the badge. */
  readonly showGauge: boolean;
  /** Fixed width in a row; the grid's cell width otherwise. */
  readonly width?: number;
  readonly onTap: () => void;
  readonly onHeartTap: () => void;
}

/** One offer: picture, shop, (coupons), dates and the favourite heart. */
export function OfferCard({
  offer,
  isFavorite,
  datePattern,
  badge,
  showGauge,
  width,
  onTap,
  onHeartTap,
}: OfferCardProps) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const date = (value: Date | undefined) => dateTimeFormat(datePattern, value, texts.languageCode);
  const limited = offer.displayProperties.isLimited;
  const remaining = offer.couponProperties.remainingNumberOfCoupons;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <Paper
      component="article"
      elevation={2}
      aria-label={offer.name || offer.accountProperties.businessName}
      tabIndex={0}
      onClick={onTap}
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
          style={{ width: '100%', height: 130, objectFit: 'cover', display: 'block' }}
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
              onHeartTap();
            }}
            sx={{ color: theme.primary }}
          >
            {isFavorite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </div>
      </div>
    </Paper>
  );
}
