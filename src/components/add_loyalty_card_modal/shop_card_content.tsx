/*
 * Reads a shop's active prizes and active offers as two live lists and draws each as a
 * sideways-scrolling row of fixed-size tiles below the card image. ShopCardContent starts both
 * queries itself from the shop reference, while the standard card is handed in by the caller. The
 * lists arrive independently, so one row can already show tiles while the other still shows its
 * spinner. Tiles are keyed by document path, which keeps each one tied to its record when a list
 * changes.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { CardsRecord } from '../../backend/schema/cards_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { PrizesRecord } from '../../backend/schema/prizes_record';
import { queryOffersRecord, queryPrizesRecord } from '../../backend/schema/queries';
import type { DocumentReference } from '../../backend/store/values';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useStream } from '../../vellum/use_stream';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { PlaceholderWidget } from '../placeholder/placeholder_widget';

// What the add-card sheet and the card details page both show of a shop under their button:
// the standard card's image, the active prizes and the active offers, each list live.

const kTileStyle = {
  flex: 'none',
  width: 200,
  height: 270,
  borderRadius: 10,
  overflow: 'hidden',
  background: '#FFFFFF',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
  display: 'flex',
  flexDirection: 'column',
} as const;
/**
 * The image takes 200 of the tile's 270 pixels, which leaves 70 for the text lines. Longer text is
 * cut off, because the tile hides its overflow.
 */
const kTileImage = { width: 200, height: 200, objectFit: 'cover', flex: 'none' } as const;
const kTileText = { margin: '4px 8px 0', fontFamily: 'Poppins, sans-serif', color: '#101213' };

/** The live list, undefined until it first arrives. */
export const useActivePrizes = (shop: DocumentReference) =>
  useStream(
    () =>
      queryPrizesRecord({
        parent: shop,
        // The shop is the parent of its prizes, so only the active flag has to be filtered.
        buildQuery: (prizes) => prizes.where('active', '==', true),
      }),
    [shop.path],
  );

/**
 * Offers are not read under the shop. They are matched by the shop reference stored in their
 * account_properties, so the filter needs the reference itself and not its path. The dependency is
 * the path string, so two reference objects for the same shop count as one.
 */
export const useActiveOffers = (shop: DocumentReference) =>
  useStream(
    () =>
      queryOffersRecord({
        buildQuery: (offers) =>
          offers.where('account_properties.account', '==', shop).where('active', '==', true),
      }),
    [shop.path],
  );

/**
 * With memo, a tile renders again for a new record object or a theme change, but not merely
 * because its parent did. An empty image string is turned into undefined, so React leaves the src
 * attribute out instead of setting an empty one.
 */
export const PrizeTile = memo(function PrizeTile({ prize }: { prize: PrizesRecord }) {
  const theme = useVellumTheme();
  return (
    <article aria-label={prize.name} style={kTileStyle}>
      <img src={prize.prizeImage || undefined} alt="" style={kTileImage} />
      <p style={{ ...kTileText, fontSize: 14 }}>{prize.name}</p>
      <p style={{ ...kTileText, fontSize: 12, color: theme.primary }}>
        {`${prize.requiredNumberOfPoints} points`}
      </p>
    </article>
  );
});

/**
 * The pattern puts the day before the month and carries no year: 3 May at 14:05 comes out like 3/5
 * 2:05 PM in English. The language code is passed so that the dates follow the app's language.
 */
export const OfferTile = memo(function OfferTile({ offer }: { offer: OffersRecord }) {
  const { languageCode } = useLocalizations();
  return (
    <article aria-label="Offer" style={kTileStyle}>
      <img src={offer.image || undefined} alt="" style={kTileImage} />
      <p style={{ ...kTileText, fontSize: 13 }}>
        {`Starts ${dateTimeFormat('d/M h:mm a', offer.startDate, languageCode)}`}
      </p>
      <p style={{ ...kTileText, fontSize: 13 }}>
        {`Ends ${dateTimeFormat('d/M h:mm a', offer.endDate, languageCode)}`}
      </p>
    </article>
  );
});

/**
 * The row is exactly as high as a tile. Tiles have flex none, so they keep their 200 pixel width
 * and the row scrolls instead of squeezing them.
 */
function TileRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="list"
      aria-label={label}
      style={{ display: 'flex', gap: 5, overflowX: 'auto', height: 270, padding: '0 8px' }}
    >
      {children}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useVellumTheme();
  return (
    <h2 style={{ ...theme.headlineSmall, color: theme.secondaryText, margin: '12px 8px 8px' }}>
      {children}
    </h2>
  );
}

/**
 * The card image, prizes and offers of the shop. A shop without a standard card shows an empty
 * image, as a card whose image is missing does.
 */
export function ShopCardContent({
  shop,
  standardCard,
  prizesTitle,
  offersTitle,
}: {
  shop: DocumentReference;
  standardCard: CardsRecord | undefined;
  /**
   * Each title is both the visible heading and the accessible name of the row under it.
   */
  prizesTitle: string;
  offersTitle: string;
}) {
  const { languageCode } = useLocalizations();
  // In both lists undefined means no answer yet and an empty array means nothing active. Empty
  // offers get a placeholder, while empty prizes leave an empty row. The wrappers below are fixed
  // at 270 pixels, so the page does not jump when tiles replace a spinner.
  const prizes = useActivePrizes(shop);
  const offers = useActiveOffers(shop);
  return (
    <>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(255, 255, 255, 0.3)', margin: 0 }} />
      <img
        src={standardCard?.cardImage || undefined}
        alt="Card"
        style={{ width: '100%', height: 240, objectFit: 'cover', display: 'block' }}
      />
      <Heading>{prizesTitle}</Heading>
      <div style={{ height: 270 }}>
        {prizes === undefined ? (
          <CentredSpinner size={50} />
        ) : (
          <TileRow label={prizesTitle}>
            {prizes.map((prize) => (
              <PrizeTile key={prize.reference.path} prize={prize} />
            ))}
          </TileRow>
        )}
      </div>
      <Heading>{offersTitle}</Heading>
      <div style={{ height: 270 }}>
        {offers === undefined ? (
          <CentredSpinner size={50} />
        ) : offers.length === 0 ? (
          <PlaceholderWidget language={languageCode} section="offers" />
        ) : (
          <TileRow label={offersTitle}>
            {offers.map((offer) => (
              <OfferTile key={offer.reference.path} offer={offer} />
            ))}
          </TileRow>
        )}
      </div>
    </>
  );
}
