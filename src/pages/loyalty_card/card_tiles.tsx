/*
 * Turns prize and offer records into the fixed-width tiles of the loyalty card page's scrolling
 * rows, and words the points-per-scan line. The text and gauge arithmetic sit in plain functions
 * without hooks, so tests can call them directly. PrizeTile feeds the card's points through
 * `prizeProgress` and draws the result as a gauge and a remainder. Both tiles hold no state: a tap
 * goes straight to the caller's `onTap`.
 */
import Paper from '@mui/material/Paper';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { PrizesRecord } from '../../backend/schema/prizes_record';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { dateTimeFormat } from '../../vellum/vellum_util';
import {
  CircularPercentIndicator,
  gaugeFraction,
} from '../../vellum/widgets/circular_percent_indicator';

/** What one tag scan earns at the shop, in the app's language. */
export function perScanText(languageCode: string, points: number): string {
  // Only English and French have a singular, so 'de' with 1 point falls through to the last line.
  const french = languageCode === 'fr';
  if (points === 1 && (french || languageCode === 'en')) {
    return french ? 'Vous gagnez 1 point par scan' : 'You earn 1 point per scan';
  }
  // Zero does not pass `points > 1`, so 'fr' with 0 gets the English sentence from the last line.
  if (points > 1 && french) return `Vous gagnez ${points} points par scan`;
  return `You earn ${points} points per scan`;
}

/** A prize's gauge: how far the card's points go towards it. */
export function prizeProgress(cardPoints: number, required: number) {
  // The two clamps keep the gauge sensible past the goal: 12 points towards 10 give reached 10 and
  // left 0, while 3 towards 10 give 0.3, 3 and 7.
  return {
    fraction: gaugeFraction(cardPoints, required),
    reached: Math.min(cardPoints, required),
    left: Math.max(0, required - cardPoints),
  };
}

/**
 * `flex: 'none'` stops the row from squeezing tiles below 200 pixels, and `overflow: 'hidden'`
 * clips the square image to the rounded corners.
 */
const tile = { width: 200, flex: 'none', borderRadius: 12, overflow: 'hidden' } as const;

export function PrizeTile({
  prize,
  cardPoints,
  color,
  onTap,
}: {
  prize: PrizesRecord;
  cardPoints: number;
  color: string;
  onTap: () => void;
}) {
  const theme = useVellumTheme();
  const required = prize.requiredNumberOfPoints;
  const { fraction, reached, left } = prizeProgress(cardPoints, required);
  return (
    <Paper
      component="button"
      elevation={2}
      aria-label={prize.name}
      onClick={onTap}
      sx={{ ...tile, p: 0, border: 0, textAlign: 'center', cursor: 'pointer', background: '#fff' }}
    >
      <img
        src={prize.prizeImage || undefined}
        alt=""
        style={{ width: 200, height: 130, objectFit: 'cover', display: 'block' }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px' }}>
        <CircularPercentIndicator
          percent={fraction}
          radius={34}
          lineWidth={6}
          progressColor={color}
          backgroundColor={theme.lineColor}
          label={`${reached}/${required}`}
          center={
            <span style={{ color, fontWeight: 600, fontSize: 14 }}>
              {reached}/{required}
            </span>
          }
        />
      </div>
      <div style={{ fontWeight: 600, color: theme.primaryText, padding: '0 8px' }}>
        {prize.name}
      </div>
      <div style={{ color, fontSize: 12, padding: '2px 8px 10px' }}>{left} points left to go</div>
    </Paper>
  );
}

export function OfferTile({
  offer,
  color,
  onTap,
}: {
  offer: OffersRecord;
  color: string;
  onTap: () => void;
}) {
  const theme = useVellumTheme();
  const texts = useLocalizations();
  // Day before month and no year, so 3 April reads 3/4. The `trim` where it is used drops the
  // space left behind if the date formats to an empty text.
  const date = (value: Date | undefined) => dateTimeFormat('d/M', value, texts.languageCode);
  return (
    <Paper
      component="button"
      elevation={2}
      aria-label={offer.name}
      onClick={onTap}
      sx={{ ...tile, p: 0, border: 0, textAlign: 'center', cursor: 'pointer', background: '#fff' }}
    >
      <img
        src={offer.image || undefined}
        alt=""
        style={{ width: 200, height: 160, objectFit: 'cover', display: 'block' }}
      />
      <div style={{ fontWeight: 600, color: theme.primaryText, padding: '8px 8px 4px' }}>
        {offer.name}
      </div>
      <div style={{ color, fontSize: 12, padding: '0 8px 10px' }}>
        <div>{`Starts ${date(offer.startDate)}`.trim()}</div>
        <div>{`Ends ${date(offer.endDate)}`.trim()}</div>
      </div>
    </Paper>
  );
}
