// One table of pending debounced runs for the whole app: a key names one run, and a new call
// under the key replaces the one still waiting.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs the action after `ms` without another call under the same key. */
export function debounce(key: string, ms: number, action: () => void): void {
  const waiting = pending.get(key);
  if (waiting !== undefined) clearTimeout(waiting);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, ms),
  );
}
