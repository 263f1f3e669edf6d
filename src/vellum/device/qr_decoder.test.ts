/*
 * Covers both decoding routes without a camera. Generated pixel frames go straight into
 * decodeQrPixels, while a stubbed global detector steers createQrDecoder to the browser route; the
 * stub is removed after the test.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQrDecoder, decodeQrPixels } from './qr_decoder';

/** An RGBA frame with a black-on-white QR code of the text, 4 pixels a module. */
function qrFrame(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = 4;
  const quiet = 4;
  // The light margin counts on both sides: a code of 25 modules gives (25 + 8) * 4 = 132 pixels.
  const side = (modules.size + quiet * 2) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the margin get an index outside the code: y = 0 gives -4, and y = 16 gives row
      // 0.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size
          ? modules.get(row, column)
          : 0;
      // The end of fill is exclusive, so red, green and blue become 0 and alpha stays 255.
      if (dark) rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, side };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('QR decoding', () => {
  it('reads a user id from a frame in JavaScript', () => {
    const { rgba, side } = qrFrame('Xq7Lr2uVbN9cD4eF1gH3jK5mP8s2');
    expect(decodeQrPixels(rgba, side, side)).toBe('Xq7Lr2uVbN9cD4eF1gH3jK5mP8s2');
  });

  it('sees nothing in a blank frame', () => {
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });

  it('uses the browser’s detector when it reads QR codes', async () => {
    const detect = vi.fn(async () => [{ rawValue: 'card-42' }]);
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => ['ean_13', 'qr_code'];
        detect = detect;
      },
    );
    const decoder = await createQrDecoder();
    // A plain object is enough here, but its width must not be 0, or decode returns null before
    // asking the detector.
    const frame = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;
    await expect(decoder.decode(frame)).resolves.toBe('card-42');
    expect(detect).toHaveBeenCalledWith(frame);
  });
});
