import {
  CircularPercentIndicator,
  gaugeFraction,
} from '../../vellum/widgets/circular_percent_indicator';
import { fontFamilies } from '../../vellum/theme/vellum_theme';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

/** The label beside a gauge: "<remaining> Coupons left". */
export const kCouponsLeftText = {
  en: 'Coupons left',
  fr: 'Coupons disponibles',
} as const satisfies TranslationEntry;

/** The coupons left of those issued, as a ring with "left/issued" in its middle. */
export function CouponGauge({
  remaining,
  total,
  radius,
  lineWidth,
  color,
  trackColor,
}: {
  remaining: number;
  total: number;
  radius: number;
  lineWidth: number;
  color: string;
  trackColor: string;
}) {
  return (
    <CircularPercentIndicator
      percent={gaugeFraction(remaining, total)}
      radius={radius}
      lineWidth={lineWidth}
      progressColor={color}
      backgroundColor={trackColor}
      animation
      label="Coupons left"
      center={
        <span style={{ fontFamily: fontFamilies.poppins, fontSize: 12, color, fontWeight: 600 }}>
          {`${remaining}/${total}`}
        </span>
      }
    />
  );
}
