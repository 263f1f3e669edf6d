// The tests' stand-in for the hosted expense parser (ORVO_INVOICE_READER=fixture). It
// recognises nothing in the picture itself: a test invoice carries the answer
// it should get in a comment segment of its JPEG file, and the stand-in answers with that text
// (status 200). A picture without one gets an answer with no entities, as a photo of something
// that is not an invoice would.
import type { ExpenseDocumentProcessor, ExpenseProcessorAnswer } from './expense_request';

const kMarker = 'orvo-expense-answer:';
const kNothingRecognised = JSON.stringify({ document: { entities: [] } });

/** The texts of the JPEG's comment segments (none when the bytes are not a JPEG file). */
export function jpegComments(bytes: Uint8Array): string[] {
  const comments: string[] = [];
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return comments;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // Start of scan: the picture's data follows, and no further header segment.
    if (marker === 0xda || marker === 0xd9) break;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2) break;
    if (marker === 0xfe) {
      comments.push(new TextDecoder().decode(bytes.subarray(at + 4, at + 2 + length)));
    }
    at += 2 + length;
  }
  return comments;
}

/** A copy of the JPEG that carries the answer the stand-in gives for it. */
export function withExpenseAnswer(jpeg: Uint8Array, answerBody: string): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG file.');
  const text = new TextEncoder().encode(`${kMarker}${answerBody}`);
  const length = text.length + 2;
  if (length > 0xffff) throw new Error('The answer is too long for one comment segment.');
  const segment = new Uint8Array([0xff, 0xfe, length >> 8, length & 0xff, ...text]);
  const result = new Uint8Array(jpeg.length + segment.length);
  result.set(jpeg.subarray(0, 2));
  result.set(segment, 2);
  result.set(jpeg.subarray(2), 2 + segment.length);
  return result;
}

/** The body of an answer that recognised these entities, as the hosted parser writes it. */
export function expenseAnswerBody(
  entities: readonly { type: string; mentionText?: string; confidence?: number }[],
): string {
  return JSON.stringify({ document: { mimeType: 'image/jpeg', entities } });
}

export class LocalExpenseProcessor implements ExpenseDocumentProcessor {
  async process({ content }: { content: string }): Promise<ExpenseProcessorAnswer> {
    const comment = jpegComments(Buffer.from(content, 'base64')).find((text) =>
      text.startsWith(kMarker),
    );
    return { status: 200, body: comment?.slice(kMarker.length) ?? kNothingRecognised };
  }
}
