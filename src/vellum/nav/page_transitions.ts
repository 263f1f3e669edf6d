/*
 * Animates a page's element on its way in and out with the Web Animations API. A TransitionInfo
 * picks the keyframes, duration and easing, and both directions go through one shared helper that
 * may skip the animation. The way out plays the same frames backwards over a fixed time.
 */
import type { TransitionInfo } from './transition_info';
import { kReverseTransitionMs } from './transition_info';

type Frames = Keyframe[];

// The platform's default: the page grows slightly into place while fading in.
const defaultFrames: Frames = [
  { opacity: 0, transform: 'scale(0.92)' },
  { opacity: 1, transform: 'none' },
];

const framesByKind: Record<TransitionInfo['kind'], Frames> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  rightToLeft: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  leftToRight: [{ transform: 'translateX(-100%)' }, { transform: 'none' }],
  bottomToTop: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
};

function framesOf(info: TransitionInfo): Frames {
  return info.animated ? framesByKind[info.kind] : defaultFrames;
}

/** The forward duration of a page's way in. */
export function enterDuration(info: TransitionInfo): number {
  return info.animated ? info.duration : 300;
}

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

function play(
  element: HTMLElement,
  frames: Frames,
  duration: number,
  easing: string,
  fill: FillMode,
): void {
  // Skipping leaves the element in its own style, so the page changes without movement.
  if (duration <= 0 || typeof element.animate !== 'function' || reducedMotion()) return;
  element.animate(frames, { duration, easing, fill });
}

export function playEnter(element: HTMLElement, info: TransitionInfo): void {
  play(
    element,
    framesOf(info),
    enterDuration(info),
    info.animated ? 'linear' : 'ease-out',
    'backwards',
  );
}

/** Leaving always takes the reverse duration, whatever the way in was. */
export function playExit(element: HTMLElement, info: TransitionInfo): void {
  // The frames are copied first because reverse() works in place and would flip the shared tables
  // for later entries. The forwards fill holds the last frame, so a leaving page does not jump
  // back into view when the animation ends.
  play(
    element,
    [...framesOf(info)].reverse(),
    kReverseTransitionMs,
    info.animated ? 'linear' : 'ease-in',
    'forwards',
  );
}
