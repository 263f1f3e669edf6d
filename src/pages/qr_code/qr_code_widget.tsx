import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { QRCodeModel } from './qr_code_model';

export function QRCodeWidget() {
  useModel(QRCodeModel, () => new QRCodeModel());
  return <PagePlaceholder title="QR code" />;
}
