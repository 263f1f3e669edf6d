// Haptic feedback through the Vibration API; devices and browsers without it stay silent.
export type HapticStrength = 'light' | 'medium' | 'heavy';

const impactMilliseconds: Record<HapticStrength, number> = { light: 10, medium: 20, heavy: 40 };

function buzz(pattern: number | number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(pattern);
  } catch {
    // Some browsers throw when the page has not been interacted with yet.
  }
}

/** One short vibration, as after a credit or a feedback. */
export function vibrate(): void {
  buzz(50);
}

/** A tap-like impact of the given strength. */
export function hapticImpact(strength: HapticStrength): void {
  buzz(impactMilliseconds[strength]);
}
