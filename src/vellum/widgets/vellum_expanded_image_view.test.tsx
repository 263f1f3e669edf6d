/*
 * Plays two-finger gestures on the page and checks when they call onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VellumExpandedImageView } from './vellum_expanded_image_view';

/**
 * Both fingers share one height, so the gap is exactly their distance.
 */
const fingers = (gap: number) => [
  { clientX: 100, clientY: 300 },
  { clientX: 100 + gap, clientY: 300 },
];

function pinch(target: Element, fromGap: number, toGap: number) {
  fireEvent.touchStart(target, { touches: fingers(fromGap) });
  fireEvent.touchMove(target, { touches: fingers((fromGap + toGap) / 2) });
  fireEvent.touchMove(target, { touches: fingers(toGap) });
  // No touches left ends the gesture, and only then is the scale known: 50 / 200 = 0.25 closes, 80
  // / 200 = 0.4 does not.
  fireEvent.touchEnd(target, { touches: [] });
}

describe('VellumExpandedImageView', () => {
  it.each([
    ['a pinch down below 30 %', 200, 50, 1],
    ['a pinch down to 40 %', 200, 80, 0],
    ['a pinch that zooms in', 100, 250, 0],
  ])('closes for %s only when it ends below 30 %', (_name, from, to, closes) => {
    const onClose = vi.fn();
    render(<VellumExpandedImageView image="/assets/images/x.png" onClose={onClose} />);
    // The button's parent is the page element that listens for touches.
    pinch(screen.getByRole('button', { name: 'Close' }).parentElement!, from, to);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
