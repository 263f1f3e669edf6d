// What the page's own first script reads, before the app's script has come, to fetch the
// chunks this start will ask for (index.html, written by the build): whether the last run was
// signed in, and its language. Only a hint: a wrong one costs a fetch, nothing else.

export const kStartHintKey = 'orvo-start';

export interface StartHint {
  readonly signedIn?: boolean;
  readonly language?: string;
}

/** Keeps the part of the hint that is known now beside the rest. */
export function rememberStart(part: StartHint): void {
  try {
    const stored =
      (JSON.parse(localStorage.getItem(kStartHintKey) ?? '{}') as StartHint | null) ?? {};
    const next = { ...stored, ...part };
    if (next.signedIn !== stored.signedIn || next.language !== stored.language) {
      localStorage.setItem(kStartHintKey, JSON.stringify(next));
    }
  } catch {
    // No storage (a private window) or a hint that is not ours: the next start fetches later.
  }
}
