/*
 * Shows a blank page that passes a tap on to the loyalty card of the signed-in user for one
 * account. The query's stream drives it: a spinner stands in until the first answer, then the
 * whole page becomes one tap target. The tap handler reads the card from the latest answer and
 * pushes its reference to the card page, so nothing navigates before the user taps.
 */
import { useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { queryLoyaltyCardsRecord } from '../../backend/schema/queries';
import type { DocumentReference } from '../../backend/store/values';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useStream } from '../../vellum/use_stream';
import { useModel } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { NotificationRedirectModel } from './notification_redirect_model';

export interface NotificationRedirectWidgetProps {
  /** An accounts document. */
  readonly accountRef?: DocumentReference;
}

/** Opened by a notification of a shop: a tap opens the customer's card of that shop. */
export function NotificationRedirectWidget({ accountRef }: NotificationRedirectWidgetProps) {
  const model = useModel(NotificationRedirectModel, () => new NotificationRedirectModel());
  const theme = useVellumTheme();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Notification_Redirect' }), []);
  // The query is keyed by the account's path, so a new reference object with the same path does
  // not call for a new stream. A missing account or user is compared as null.
  const cards = useStream(
    () =>
      queryLoyaltyCardsRecord({
        buildQuery: (query) =>
          query
            .where('account_properties.account', '==', accountRef ?? null)
            .where('customer', '==', currentUserReference() ?? null),
        singleRecord: true,
      }),
    [accountRef?.path],
  );

  // Only a missing answer shows the spinner. An empty list is truthy, so a customer without a card
  // gets past this line and card is then undefined.
  if (!cards) {
    return (
      <div style={{ height: '100%', background: theme.secondaryBackground }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  const card = cards[0];
  const onTap = () => {
    // Both events are logged before the card is checked, so a tap that opens nothing still counts
    // as a tap.
    logFirebaseEvent('NOTIFICATION_REDIRECT_Column_hmz31d56_ON');
    logFirebaseEvent('Column_navigate_to');
    // No card of the shop: there is nothing to open.
    if (!card) return;
    navigator.pushNamed('Loyalty_Card', { params: { loyaltyCardRef: card.reference } });
  };
  return (
    <main
      ref={(element) => {
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      aria-label="Open the card"
      onClick={(event) => {
        // The helper returns a handler, hence the second call with the event.
        focusPageOnBackgroundTap(model.pageFocusNode)(event);
        onTap();
      }}
      style={{ height: '100%', outline: 'none', background: theme.secondaryBackground }}
    />
  );
}
