/*
 * Shows the prize line items of the signed-in user that have the status given as a prop. The
 * usePrizes hook turns the user and the status into a live query, and its result alone decides
 * between a spinner, an empty-state picture and a grid of memoised cards. The page model
 * contributes only the drawer and the focus node that the frame needs. Nothing is written here: a
 * prize whose status changes elsewhere enters or leaves the list through the stream.
 */
import Paper from '@mui/material/Paper';
import { memo, useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import { queryPrizeLineItemsRecord } from '../../backend/schema/queries';
import { PlaceholderWidget } from '../../components/placeholder/placeholder_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { Stream } from '../../vellum/stream';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import { useStream } from '../../vellum/use_stream';
import { useModel } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { PrizeHistoryModel } from './prize_history_model';
import { prizeHistoryText } from '../../vellum/translations/offer_texts';

/**
 * The status is compared as it stands with the stored field, so its spelling and capitals must
 * match, as in "Validated" or "Claimed".
 */
export interface PrizeHistoryWidgetProps {
  /** The prize line item status shown. */
  readonly status: string;
}

/** The signed-in customer's prizes of one status, live. */
function usePrizes(status: string): PrizeLineItemsRecord[] | undefined {
  // Read again on every render, so a different user gives a different path in the dependency list
  // below.
  const user = currentUserReference();
  // Undefined means that no result has arrived yet, while an empty array is a result. Without a
  // user the stream yields an empty array, so the page shows its empty state instead of spinning
  // forever. The dependencies hold the user's path, a string compared by value, so another
  // reference object for the same user does not count as a change.
  return useStream(
    () =>
      user
        ? queryPrizeLineItemsRecord({
            parent: user,
            // The user's reference as parent already limits the query to that user's own
            // subcollection, so status is the only condition. No order is requested.
            buildQuery: (items) => items.where('status', '==', status),
          })
        : Stream.of<PrizeLineItemsRecord[]>([]),
    [user?.path, status],
  );
}

/** The customer's prizes of one status ("Validated" from the app's own pages) as a grid. */
export function PrizeHistoryWidget({ status }: PrizeHistoryWidgetProps) {
  const model = useModel(PrizeHistoryModel, () => new PrizeHistoryModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const prizes = usePrizes(status);
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Prize_History' }), []);

  // Both events are logged before the pop, while this page is still the current one.
  const onBack = () => {
    logFirebaseEvent('PRIZE_HISTORY_PAGE_Icon_pdvpq0yn_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };
  // Used twice: as the visible heading and as the accessible name of the list of cards.
  const title = texts.getText(prizeHistoryText.prizeHistory);
  // Two columns that pack cards of any height under each other.
  const columns = [0, 1].map((column) => (prizes ?? []).filter((_, i) => i % 2 === column));

  // The cards are dealt out alternately by index. Five prizes a, b, c, d, e give a, c, e on the
  // left and b, d on the right, so document order differs from query order. A single prize leaves
  // the right column empty but still half the width, which keeps the card at its usual size.
  return (
    <DrawerPageFrame
      title={
        <BackTitle
          title={title}
          onBack={onBack}
          look={{ ...theme.titleMedium, fontSize: 20, color: theme.primaryText }}
        />
      }
      menuTapEvent="PRIZE_HISTORY_PAGE_Icon_m1j74gqo_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div style={{ margin: 8, overflowY: 'auto' }}>
        {prizes === undefined ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
            <CentredSpinner color="#F62956" size={50} />
          </div>
        ) : prizes.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 350, maxWidth: '100%' }}>
              <PlaceholderWidget language={texts.languageCode} section="prize_history" />
            </div>
          </div>
        ) : (
          <div
            role="list"
            aria-label={title}
            style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}
          >
            {columns.map((items, column) => (
              <div
                key={column}
                style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
              >
                {items.map((prize) => (
                  <PrizeCard
                    key={prize.reference.path}
                    prize={prize}
                    language={texts.languageCode}
                  />
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
    </DrawerPageFrame>
  );
}

/**
 * Memoised on the prize object and the language, so a redraw of the page skips cards whose two
 * props are unchanged. The theme comes from a hook inside, so it need not be passed as a prop.
 */
const PrizeCard = memo(function PrizeCard({
  prize,
  language,
}: {
  prize: PrizeLineItemsRecord;
  /**
   * Needed only to format the date; the other texts on the card come from the record as stored.
   */
  language: string;
}) {
  const theme = useVellumTheme();
  // The name, image and business name are read from the line item itself, so drawing a card needs
  // no further query.
  const properties = prize.prizeProperties;
  return (
    <Paper
      role="listitem"
      aria-label={properties.name}
      elevation={2}
      square
      style={{
        background: theme.lineColor,
        padding: 6,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ position: 'relative' }}>
        <img
          src={properties.image}
          alt=""
          onError={(event) => {
            // Hidden visibility keeps the image's box, at least 60 pixels high, so the name laid
            // over it stays in place when the picture fails to load. Removing the box would let
            // the name overlap the lines below.
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{
            width: '100%',
            minHeight: 60,
            objectFit: 'cover',
            borderRadius: 10,
            display: 'block',
          }}
        />
        {properties.name && (
          <span
            style={{ position: 'absolute', top: 6, left: 8, color: '#FFFFFF', fontWeight: 600 }}
          >
            {properties.name}
          </span>
        )}
      </div>
      <span style={{ ...theme.bodyMedium, color: '#2F0868' }}>{properties.businessName}</span>
      <span style={{ color: theme.accent1, fontSize: 12 }}>
        {dateTimeFormat('d/M/y', prize.createdDate, language)}
      </span>
    </Paper>
  );
});
