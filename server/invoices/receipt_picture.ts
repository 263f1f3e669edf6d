// Prepares an invoice photo for the character reader: turned upright by its EXIF orientation,
// grey, contrast evened out, and scaled so that the receipt's text has a size the reader likes.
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

export async function preparePicture(bytes: Uint8Array): Promise<Buffer> {
  if (bytes.length === 0) throw new UnreadablePictureError('The picture is empty.');
  if (bytes.length > MAX_UPLOAD_BYTES) {
    throw new UnreadablePictureError('The picture is larger than an upload may be.');
  }
  try {
    const image = sharp(bytes, { limitInputPixels: kMaxPixels, failOn: 'error' }).rotate();
    const { width, height } = await image.metadata();
    if (!width || !height) throw new UnreadablePictureError('The picture has no size.');
    return await image
      .greyscale()
      .resize({
        width: kWorkingSize,
        height: kWorkingSize,
        fit: 'inside',
        kernel: 'lanczos3',
      })
      .normalise()
      .png({ compressionLevel: 1 })
      .toBuffer();
  } catch (error) {
    if (error instanceof UnreadablePictureError) throw error;
    throw new UnreadablePictureError('The picture cannot be decoded.', { cause: error });
  }
}
