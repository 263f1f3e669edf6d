/*
 * Exercises the effect runner along both of its paths. The first tests run without `animate` on
 * elements, so a timer holds the first state and then writes the last one; the final test installs
 * a recording stub and inspects the keyframes and timing handed to it. Styles are read from the
 * parent of the child element, because both wrappers draw their own div around it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Effect } from './animations';
import {
  animateOnActionTrigger,
  animateOnPageLoad,
  AnimationInfo,
  setupAnimations,
} from './animations';

const slideIn = (): Effect[] => [
  { kind: 'move', begin: { x: 0, y: 40 }, end: { x: 0, y: 0 }, duration: 300 },
  { kind: 'fade', begin: 0, end: 1, duration: 300 },
];

describe('animations', () => {
  it('builds the effects once and reuses them', () => {
    const make = vi.fn(slideIn);
    const info = new AnimationInfo('onPageLoad', make);
    // `toBe` compares identity: both reads of the getter must give the same array, not two equal
    // ones.
    expect(info.effects).toBe(info.effects);
    expect(make).toHaveBeenCalledOnce();
  });

  it('shows a page-load animation from its first state', () => {
    render(<>{animateOnPageLoad(<p>card</p>, new AnimationInfo('onPageLoad', slideIn))}</>);
    const wrapper = screen.getByText('card').parentElement!;
    // Still the begin values: the timer path touches the style only after the longest delay plus
    // duration, here 300 ms.
    expect(wrapper.style.opacity).toBe('0');
    expect(wrapper.style.transform).toContain('translate(0px, 40px)');
  });

  it('runs an action-triggered animation only through its controller', async () => {
    const info = new AnimationInfo('onActionTrigger', slideIn);
    // Must come before the render. The wrapper looks for a controller when its effect runs and
    // attaches nothing if there is none.
    setupAnimations([info]);
    render(<>{animateOnActionTrigger(<p>icon</p>, info)}</>);
    const wrapper = screen.getByText('icon').parentElement!;
    expect(wrapper.getAttribute('style')).toBeNull();
    // The promise settles once the 300 ms timer has written the end values, so the opacity can be
    // read straight after.
    await act(() => info.controller!.forward());
    expect(Number(wrapper.style.opacity)).toBe(1);
  });

  it('runs the effects on Web Animations: transforms added up in order, each keeping its last frame', () => {
    const calls: [Keyframe[] | PropertyIndexedKeyframes, KeyframeAnimationOptions][] = [];
    const animate = vi.fn(
      (keyframes: PropertyIndexedKeyframes, options: KeyframeAnimationOptions) => {
        calls.push([keyframes, options]);
        // `finished` and `cancel` are the two members the runner relies on; unmounting calls
        // `cancel`.
        return { cancel: vi.fn(), finished: Promise.resolve() } as unknown as Animation;
      },
    );
    // `play` looks for `animate` at the moment it starts, so the stub has to be in place before
    // the render.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const info = new AnimationInfo(
        'onPageLoad',
        () => [
          { kind: 'rotate', begin: 0, end: 1, duration: 600 },
          { kind: 'fade', begin: 0, end: 1, duration: 300, delay: 100 },
          { kind: 'move', begin: { x: 0, y: 40 }, end: { x: 0, y: 0 }, duration: 300 },
        ],
        false,
        true,
      );
      render(<>{animateOnPageLoad(<p>card</p>, info)}</>);
      // The first state drawn before the effects started gives way to their own frames.
      expect(screen.getByText('card').parentElement!.getAttribute('style')).toBe('');
      // Listed as rotate, fade, move, but started as move, rotate, fade. Only transforms are added
      // to one another; the fade passes no `composite`.
      expect(calls.map(([keyframes, options]) => [keyframes, options.composite])).toEqual([
        [{ transform: ['translate(0px, 40px)', 'translate(0px, 0px)'] }, 'add'],
        [{ transform: ['rotate(0turn)', 'rotate(1turn)'] }, 'add'],
        [{ opacity: [0, 1] }, undefined],
      ]);
      // Reversing once after completing: there and back, then held.
      expect(calls[2]![1]).toMatchObject({
        delay: 100,
        duration: 300,
        easing: 'ease-in-out',
        fill: 'both',
        iterations: 2,
        direction: 'alternate',
      });
    } finally {
      // Removed even when an assertion fails; otherwise later tests in this environment would
      // leave the timer path.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});
