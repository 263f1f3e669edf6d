import { currentUserReference, currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { LinkPhysicalCardAnswer } from '../../backend/cloud_functions/loyalty_card_calls';
import { kLinkPhysicalCardCall } from '../../backend/cloud_functions/loyalty_card_calls';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { updateDoc } from '../../backend/store/db';
import { scanQrCode } from '../../vellum/device/qr_scanner';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useScreenSize } from '../../vellum/use_screen_size';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';

export interface LinkCardPanelWidgetProps {
  /** Keys of the translation table. */
  readonly texts: {
    readonly firstLine: TranslationKey;
    readonly linkButton: TranslationKey;
    readonly secondLine: TranslationKey;
    readonly noCardButton: TranslationKey;
    readonly scannerCancel: TranslationKey;
  };
  /** The tap events of the two buttons. */
  readonly events: { readonly link: string; readonly noCard: string };
  /** The page pushed (at once, with a fade) after a link or the no-card choice. */
  readonly routeAfter: 'My_Card' | 'Homepage';
}

const dialogs = {
  emptyCode: {
    en: { title: 'Oops...', message: 'Unknown code.' },
    fr: { title: 'Oops...', message: 'Code non connu.' },
  },
  notFound: {
    en: {
      title: 'Oops...',
      message:
        'Card not found or already linked to another user. Please contact us if you have a problem.',
    },
    fr: {
      title: 'Oops...',
      message:
        'Carte non trouvée ou déjà liée à un autre utilisateur. Veuillez nous contacter si vous avez un problème.',
    },
  },
  linked: {
    en: {
      title: 'Congratulations !',
      message: 'Your card has been successfully linked to your account.',
    },
    fr: { title: 'Félicitations !', message: 'Votre carte a bien été liée à votre compte.' },
  },
} as const;

/**
 * The printed-card panel: link the card given in the shop by scanning its code, or declare
 * having none, after which the customer's own id is their card's code.
 */
export function LinkCardPanelWidget({ texts, events, routeAfter }: LinkCardPanelWidgetProps) {
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const dialog = (name: keyof typeof dialogs) =>
    dialogs[name][localizations.languageCode === 'fr' ? 'fr' : 'en'];
  const goOn = () => {
    logFirebaseEvent('Button_navigate_to');
    if (isMounted()) navigator.pushNamed(routeAfter, { transition: TransitionInfo.immediateFade });
  };

  const onLink = async () => {
    logFirebaseEvent(events.link);
    logFirebaseEvent('Button_scan_barcode_q_r_code');
    const scannedCode = await scanQrCode({
      cancelLabel: localizations.getText(texts.scannerCancel),
    });
    if (scannedCode === '') {
      logFirebaseEvent('Button_alert_dialog');
      await showAlertDialog(dialog('emptyCode'));
      return;
    }
    logFirebaseEvent('Button_firestore_query');
    // The hand-over is one commit on the backend; the dialog tells what it did.
    const answer = (await makeCloudCall(kLinkPhysicalCardCall, {
      scannedCode,
    })) as Partial<LinkPhysicalCardAnswer>;
    if (answer.linked === undefined) return;
    logFirebaseEvent('Button_alert_dialog');
    if (!answer.linked) {
      await showAlertDialog(dialog('notFound'));
      return;
    }
    await showAlertDialog(dialog('linked'));
    logFirebaseEvent('Button_backend_call');
    logFirebaseEvent('Button_backend_call');
    goOn();
  };

  const onNoCard = async () => {
    logFirebaseEvent(events.noCard);
    logFirebaseEvent('Button_backend_call');
    const user = currentUserReference();
    if (!user) return;
    await updateDoc(user, { is_card_linked: true, card_id: currentUserUid() });
    goOn();
  };

  const line = {
    fontFamily: '"Poppins", sans-serif',
    fontSize: 16,
    color: theme.primaryText,
    textAlign: 'center' as const,
    whiteSpace: 'pre-line' as const,
    margin: 0,
  };
  const button = (color: string) => ({
    height: 40,
    elevation: 3,
    color,
    borderRadius: 8,
    padding: { start: 24, end: 24 },
    textStyle: { ...theme.style('titleSmall'), color: '#FFFFFF' },
  });
  return (
    <section
      aria-label="Printed card"
      style={{
        width: screen.width * 0.9,
        height: screen.height * 0.4,
        background: theme.secondaryBackground,
        borderRadius: 20,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 12,
      }}
    >
      <p style={line}>{localizations.getText(texts.firstLine)}</p>
      <div style={{ height: 20 }} />
      <VLButtonWidget
        text={localizations.getText(texts.linkButton)}
        onPressed={onLink}
        options={button(theme.primary)}
      />
      <div style={{ height: 10 }} />
      <p style={line}>{localizations.getText(texts.secondLine)}</p>
      <div style={{ height: 20 }} />
      <VLButtonWidget
        text={localizations.getText(texts.noCardButton)}
        onPressed={onNoCard}
        options={button(theme.secondary)}
      />
    </section>
  );
}
