// A small animated-GIF writer for the asset scripts: one global palette made by median cut over
// all frames, LZW-compressed frames, and after the first frame only the rectangle that changed.

/** @typedef {{ width: number, height: number, rgba: Uint8Array, delayMs: number }} Frame */

const MAX_CODE = 4096;

/** Median cut over 5-bit-per-channel buckets: at most `size` colours as [r, g, b]. */
function buildPalette(frames, size = 256) {
  const counts = new Map();
  for (const frame of frames) {
    const { rgba } = frame;
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colours = [...counts].map(([key, count]) => ({
    rgb: [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4],
    count,
  }));
  let boxes = [colours];
  while (boxes.length < size) {
    // Split the box with the widest channel range (weighted by how many pixels it holds).
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let channel = 0; channel < 3; channel++) {
        let min = 255;
        let max = 0;
        let pixels = 0;
        for (const colour of box) {
          min = Math.min(min, colour.rgb[channel]);
          max = Math.max(max, colour.rgb[channel]);
          pixels += colour.count;
        }
        const score = (max - min) * Math.log2(pixels + 1);
        if (score > bestScore) {
          bestScore = score;
          best = index;
          bestChannel = channel;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => a.rgb[bestChannel] - b.rgb[bestChannel]);
    const total = box.reduce((sum, colour) => sum + colour.count, 0);
    let running = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      running += box[cut - 1].count;
      if (running >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let weight = 0;
    for (const colour of box) {
      for (let channel = 0; channel < 3; channel++)
        sum[channel] += colour.rgb[channel] * colour.count;
      weight += colour.count;
    }
    return sum.map((value) => Math.round(value / weight));
  });
}

function nearestIndexer(palette) {
  const cache = new Map();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let index = cache.get(key);
    if (index !== undefined) return index;
    let bestDistance = Infinity;
    index = 0;
    palette.forEach(([pr, pg, pb], candidate) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        index = candidate;
      }
    });
    cache.set(key, index);
    return index;
  };
}

/** Packs codes of growing width, least significant bit first, as GIF wants. */
class BitWriter {
  bytes = [];
  buffer = 0;
  bits = 0;
  write(code, width) {
    this.buffer |= code << this.bits;
    this.bits += width;
    while (this.bits >= 8) {
      this.bytes.push(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.bits -= 8;
    }
  }
  finish() {
    if (this.bits > 0) this.bytes.push(this.buffer & 0xff);
    return this.bytes;
  }
}

/** GIF's variable-width LZW over palette indices. */
export function lzwCompress(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = new BitWriter();
  let width = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  out.write(clearCode, width);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, width);
    if (nextCode === MAX_CODE) {
      out.write(clearCode, width);
      table = new Map();
      width = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The decoder widens its codes when the table reaches the current width's limit.
      if (nextCode >= 1 << width) width++;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  out.write(prefix, width);
  out.write(endCode, width);
  return out.finish();
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length);
    for (const byte of chunk) out.push(byte);
  }
  out.push(0);
  return out;
}

const word = (value) => [value & 0xff, (value >> 8) & 0xff];

/** The rectangle where two index frames differ; null when they are the same. */
function changedRect(previous, current, width, height) {
  let top = height;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (previous[i] === current[i]) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  return bottom < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** Encodes opaque frames of one size as a looping GIF; gives its bytes. */
export function encodeGif(frames) {
  const { width, height } = frames[0];
  const palette = buildPalette(frames);
  while (palette.length < 256) palette.push([0, 0, 0]);
  const indexOf = nearestIndexer(palette);
  const bytes = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf7, 0, 0];
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);

  let previous = null;
  let pendingDelay = 0;
  const pushFrame = (indices, rect, delayMs) => {
    const cropped = new Uint8Array(rect.width * rect.height);
    for (let y = 0; y < rect.height; y++) {
      const start = (rect.top + y) * width + rect.left;
      cropped.set(indices.subarray(start, start + rect.width), y * rect.width);
    }
    const delay = Math.max(2, Math.round(delayMs / 10));
    // Disposal "leave in place", so a later frame only paints what changed.
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...word(delay), 0, 0);
    bytes.push(
      0x2c,
      ...word(rect.left),
      ...word(rect.top),
      ...word(rect.width),
      ...word(rect.height),
      0,
    );
    bytes.push(8);
    for (const byte of subBlocks(lzwCompress(cropped, 8))) bytes.push(byte);
  };
  let pending = null;
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let i = 0, p = 0; i < indices.length; i++, p += 4) {
      indices[i] = indexOf(frame.rgba[p], frame.rgba[p + 1], frame.rgba[p + 2]);
    }
    const rect = previous
      ? changedRect(previous, indices, width, height)
      : { left: 0, top: 0, width, height };
    if (rect === null) {
      // An unchanged frame only lengthens the one before.
      pendingDelay += frame.delayMs;
      continue;
    }
    if (pending) pushFrame(pending.indices, pending.rect, pendingDelay);
    pending = { indices, rect };
    pendingDelay = frame.delayMs;
    previous = indices;
  }
  if (pending) pushFrame(pending.indices, pending.rect, pendingDelay);
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
