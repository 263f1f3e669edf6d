import { lazy, Suspense } from 'react';
import { showDialog } from '../modal/modal';
import { CentredSpinner } from '../widgets/centred_spinner';

// Camera handling and decoding load with the first scan.
const QrScannerView = lazy(() => import('./qr_scanner_view'));

/**
 * Opens the full-screen camera scanner and reads one QR code. Resolves with its text, or the
 * empty text when the user cancels; the camera is released either way.
 */
export async function scanQrCode({ cancelLabel = '' }: { cancelLabel?: string } = {}) {
  const code = await showDialog<string>(
    (close) => (
      <Suspense
        fallback={
          <div style={{ background: '#000000', height: '100%' }}>
            <CentredSpinner color="#FFFFFF" />
          </div>
        }
      >
        <QrScannerView cancelLabel={cancelLabel || 'Cancel'} onDone={close} />
      </Suspense>
    ),
    { fullScreen: true, barrierDismissible: false },
  );
  return code ?? '';
}
