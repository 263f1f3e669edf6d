import jsQR from 'jsqr';

/** Reads a QR code from the current frame of a camera view; null while none is seen. */
export interface QrDecoder {
  decode(frame: HTMLVideoElement): Promise<string | null>;
}

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** The first QR code in an RGBA frame, decoded in JavaScript. */
export function decodeQrPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): string | null {
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

// Frames are scaled down before decoding in JavaScript: enough for a code held in front of
// the camera, and quick on a phone.
const decodeWidth = 640;

function javaScriptDecoder(): QrDecoder {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async decode(frame) {
      if (!context || frame.videoWidth === 0) return null;
      const scale = Math.min(1, decodeWidth / frame.videoWidth);
      canvas.width = Math.round(frame.videoWidth * scale);
      canvas.height = Math.round(frame.videoHeight * scale);
      context.drawImage(frame, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      return decodeQrPixels(image.data, image.width, image.height);
    },
  };
}

/**
 * The browser's own barcode detector where it reads QR codes, otherwise the JavaScript
 * decoder; both run on the device, with no network.
 */
export async function createQrDecoder(): Promise<QrDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const formats = await Detector.getSupportedFormats?.().catch((): string[] => []);
    if (formats === undefined || formats.includes('qr_code')) {
      const detector = new Detector({ formats: ['qr_code'] });
      return {
        async decode(frame) {
          if (frame.videoWidth === 0) return null;
          const [first] = await detector.detect(frame);
          return first?.rawValue ?? null;
        },
      };
    }
  }
  return javaScriptDecoder();
}
