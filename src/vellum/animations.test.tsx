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
    expect(info.effects).toBe(info.effects);
    expect(make).toHaveBeenCalledOnce();
  });

  it('shows a page-load animation from its first state', () => {
    render(<>{animateOnPageLoad(<p>card</p>, new AnimationInfo('onPageLoad', slideIn))}</>);
    const wrapper = screen.getByText('card').parentElement!;
    expect(wrapper.style.opacity).toBe('0');
    expect(wrapper.style.transform).toContain('translate(0px, 40px)');
  });

  it('runs an action-triggered animation only through its controller', async () => {
    const info = new AnimationInfo('onActionTrigger', slideIn);
    setupAnimations([info]);
    render(<>{animateOnActionTrigger(<p>icon</p>, info)}</>);
    const wrapper = screen.getByText('icon').parentElement!;
    expect(wrapper.getAttribute('style')).toBeNull();
    await act(() => info.controller!.forward());
    expect(Number(wrapper.style.opacity)).toBe(1);
  });
});
