// Hash codes for value equality of structures and records. Equal values give equal codes.

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function hashNumber(value: number): number {
  // 3 and 3.0 are one number here; -0 and 0 compare equal, so they must hash alike.
  return hashString(String(value === 0 ? 0 : value));
}

export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) >>> 0;
  return hash;
}
