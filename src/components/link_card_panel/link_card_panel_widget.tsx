// Stand-in until the printed-card link panel lands: only "I don't have a physical card" works.
import { currentUserReference, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import type { TranslationKey } from '../../vellum/translations/translations';

/**
 * Lets the caller supply the wording, the event names and the destination, so the panel itself is
 * not tied to one page.
 */
export interface LinkCardPanelWidgetProps {
  readonly texts: {
    readonly firstLine: TranslationKey;
    readonly linkButton: TranslationKey;
    readonly secondLine: TranslationKey;
    readonly noCardButton: TranslationKey;
    readonly scannerCancel: TranslationKey;
  };
  readonly events: { readonly link: string; readonly noCard: string };
  /**
   * The route name pushed once the user document has been updated.
   */
  readonly routeAfter: 'My_Card' | 'Homepage';
}

export function LinkCardPanelWidget({ texts, events, routeAfter }: LinkCardPanelWidgetProps) {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  // Logs the press, marks the card as linked and then moves on. Without a signed-in user it stops
  // after the two events and stays on the page.
  const onNoCard = async () => {
    logFirebaseEvent(events.noCard);
    logFirebaseEvent('Button_backend_call');
    const user = currentUserReference();
    if (!user) return;
    // The user's own uid serves as the card id when there is no printed card. The write is
    // awaited, so the next page opens only after it succeeded; a rejection skips both the event
    // and the navigation.
    await updateDoc(user, createUsersRecordData({ isCardLinked: true, cardId: currentUserUid() }));
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed(routeAfter, { transition: TransitionInfo.immediateFade });
  };
  // The pre-line setting keeps line breaks contained in the translated texts.
  return (
    <section aria-label="Link your card" style={{ color: '#FFFFFF', whiteSpace: 'pre-line' }}>
      <p>{localizations.getText(texts.firstLine)}</p>
      <button type="button" disabled>
        {localizations.getText(texts.linkButton)}
      </button>
      <p>{localizations.getText(texts.secondLine)}</p>
      <button type="button" onClick={() => void onNoCard()}>
        {localizations.getText(texts.noCardButton)}
      </button>
    </section>
  );
}
