import { useEffect } from 'react';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { kNfcTapAnimation } from '../../components/claim_coupon_modal/claim_coupon_modal_widget';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { collectPointsByTag, qrCodeEvents, usePointsSignal } from '../my_card/code_page';
import { QRCodeModel } from './qr_code_model';

/** The customer's id as a QR code, for the shop employee to scan. */
export function QRCodeWidget() {
  const model = useModel(QRCodeModel, () => new QRCodeModel());
  const theme = useVellumTheme();
  const texts = useLocalizations();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'QR_Code' }), []);
  useOnPageLoad((pageEnded) =>
    collectPointsByTag(model, qrCodeEvents, {
      pageEnded,
      navigator,
      languageCode: () => texts.languageCode,
    }),
  );
  const user = usePointsSignal(model, qrCodeEvents, navigator);

  if (!user) {
    return (
      <div style={{ height: '100%', background: theme.primaryBackground }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  return (
    <main
      ref={(element) => {
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{
        minHeight: '100%',
        outline: 'none',
        background: theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <p
        style={{
          margin: 0,
          color: '#FFFFFF',
          fontFamily: '"Poppins", sans-serif',
          textAlign: 'center',
        }}
      >
        {texts.getText('ypgujvnd')}
      </p>
      <QrCodeView value={currentUserUid()} width={150} height={150} color={theme.gray200} />
      <hr style={{ width: 200, border: 0, borderTop: `1px solid ${theme.accent4}`, margin: 0 }} />
      <LottieAnimation src={kNfcTapAnimation} width={200} height={200} loop />
    </main>
  );
}
