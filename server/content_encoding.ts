// Content negotiation for compressed answers: which of brotli and gzip the client takes.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Coding = 'br' | 'gzip';

/**
 * The codings the Accept-Encoding header allows, best first (brotli before gzip at equal
 * weight). A coding given "q=0" is refused; "*" stands for any coding not named.
 */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) =>
    weights.get(coding) ??
    (coding === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    0;
  return (['br', 'gzip'] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/** Answers smaller than this are sent as they are: compressing them saves nothing worth it. */
export const smallestCompressedBody = 1024;

/**
 * The body compressed for the client, or null when it is small or the client takes neither
 * coding. Brotli runs at a middle quality: API answers are compressed on every request.
 */
export function compressBody(
  body: Buffer,
  acceptEncoding: string | string[] | undefined,
): { coding: Coding; body: Buffer } | null {
  if (body.length < smallestCompressedBody) return null;
  const coding = acceptedCodings(acceptEncoding)[0];
  if (!coding) return null;
  const compressed =
    coding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: 6 });
  return { coding, body: compressed };
}
