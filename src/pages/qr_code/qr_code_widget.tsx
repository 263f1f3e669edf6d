/*
 * Draws the signed-in user's uid as a QR code between a line of instructions and a looping
 * animation. The page's own part is only this content: the shared hook, given the model, the
 * events and the page name, supplies the user, and the shared frame is told through `loaded`
 * whether that user has arrived.
 */
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { kNfcTapAnimation } from '../../components/claim_coupon_modal/tag_claim_sheet';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { qrCodeEvents } from '../my_card/code_page';
import { CodePageFrame, useCodePage } from '../my_card/code_page_frame';
import { QRCodeModel } from './qr_code_model';
import { qrCodeText } from '../../vellum/translations/card_texts';

/** The customer's id as a QR code, for the shop employee to scan. */
export function QRCodeWidget() {
  const model = useModel(QRCodeModel, () => new QRCodeModel());
  const theme = useVellumTheme();
  const texts = useLocalizations();
  // The value serves only as the loading signal: undefined means not loaded yet, and anything else
  // counts as loaded. The code itself is built from currentUserUid(), which is read again on each
  // render.
  const user = useCodePage(model, qrCodeEvents, 'QR_Code');

  return (
    <CodePageFrame
      model={model}
      loaded={user !== undefined}
      background={theme.primaryBackground}
      layout={{ justifyContent: 'center', gap: 16 }}
    >
      <p
        style={{
          margin: 0,
          color: '#FFFFFF',
          fontFamily: '"Poppins", sans-serif',
          textAlign: 'center',
        }}
      >
        {texts.getText(qrCodeText.theShopEmployeeWill)}
      </p>
      <QrCodeView value={currentUserUid()} width={150} height={150} color={theme.gray200} />
      <hr style={{ width: 200, border: 0, borderTop: `1px solid ${theme.accent4}`, margin: 0 }} />
      <LottieAnimation src={kNfcTapAnimation} width={200} height={200} loop />
    </CodePageFrame>
  );
}
