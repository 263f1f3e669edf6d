// Prepares an invoice photo for the character reader: turned upright by its EXIF orientation,
// grey, and scaled so that the receipt's text has a size the reader likes; then either its
// contrast stretched, or each pixel made black or white against its neighbourhood.
import sharp from 'sharp';
import { MAX_UPLOAD_BYTES } from '../files/file_store';

/** The bytes are no picture that can be read: empty, too large, not an image, or broken. */
export class UnreadablePictureError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'UnreadablePictureError';
  }
}

// About 40 million pixels: a phone camera's largest photos, and a bound on the memory decoding
// takes.
const kMaxPixels = 40_000_000;
/** The longer side of the picture the reader is given. */
export const kWorkingSize = 1800;

/** The photo upright, grey, one byte a pixel, at the working size. */
export interface GreyPicture {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

export async function decodePicture(bytes: Uint8Array): Promise<GreyPicture> {
  if (bytes.length === 0) throw new UnreadablePictureError('The picture is empty.');
  if (bytes.length > MAX_UPLOAD_BYTES) {
    throw new UnreadablePictureError('The picture is larger than an upload may be.');
  }
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: kMaxPixels, failOn: 'error' })
      .rotate()
      // A transparent picture is seen on white paper.
      .flatten({ background: '#ffffff' })
      .resize({ width: kWorkingSize, height: kWorkingSize, fit: 'inside', kernel: 'lanczos3' })
      .toColourspace('b-w')
      .extractChannel(0)
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.width === 0 || info.height === 0) throw new Error('The picture has no pixels.');
    return { data, width: info.width, height: info.height };
  } catch (error) {
    throw new UnreadablePictureError('The picture cannot be decoded.', { cause: error });
  }
}

// A grey picture file the reader takes without decoding work: a PGM header, then the pixels.
const pgm = ({ data, width, height }: GreyPicture) =>
  Buffer.concat([Buffer.from(`P5\n${width} ${height}\n255\n`), data]);

/**
 * The darkest and lightest percent of the pixels become black and white, the rest is stretched
 * between them; the reader then thresholds the picture itself, which suits most photos.
 */
export function stretched(picture: GreyPicture): Buffer {
  const { data } = picture;
  const histogram = new Uint32Array(256);
  for (const value of data) histogram[value]!++;
  const percentile = (share: number) => {
    let seen = 0;
    for (let value = 0; value < 256; value++) {
      seen += histogram[value]!;
      if (seen >= share * data.length) return value;
    }
    return 255;
  };
  const low = percentile(0.01);
  const high = Math.max(percentile(0.99), low + 1);
  const table = Uint8Array.from({ length: 256 }, (_, value) =>
    Math.round(Math.min(255, Math.max(0, ((value - low) * 255) / (high - low)))),
  );
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i++) out[i] = table[data[i]!]!;
  return pgm({ ...picture, data: out });
}

// The neighbourhood (a Gaussian's sigma, in pixels at the working size) and how much darker
// than it a pixel must be to count as ink (of 255).
const kNeighbourhood = 20;
const kInkContrast = 12;

/**
 * A pixel is ink when it is darker than the mean of its neighbourhood: this keeps the text of a
 * receipt on a dark table or in uneven light, where one threshold for the whole photo loses it.
 */
export async function locallyThresholded(picture: GreyPicture): Promise<Buffer> {
  const raw = { width: picture.width, height: picture.height, channels: 1 as const };
  // A slight blur first, so that the camera's noise does not read as ink.
  const blurred = async (sigma: number) =>
    sharp(picture.data, { raw }).blur(sigma).toColourspace('b-w').raw().toBuffer();
  const [pixels, mean] = await Promise.all([blurred(0.8), blurred(kNeighbourhood)]);
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < out.length; i++) out[i] = pixels[i]! < mean[i]! - kInkContrast ? 0 : 255;
  return pgm({ ...picture, data: out });
}
