// Declarative effects (moves, fades, scales, rotations) on an element, run when it is first
// shown or when an action starts its controller.
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AnimationPlaybackControls, Easing } from 'motion';
import { animate } from 'motion';

interface Timing {
  /** Milliseconds before the effect starts. */
  readonly delay?: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Easing;
}

interface Pair {
  readonly x: number;
  readonly y: number;
}

export type Effect =
  | (Timing & { readonly kind: 'move'; readonly begin: Pair; readonly end: Pair })
  | (Timing & { readonly kind: 'fade'; readonly begin: number; readonly end: number })
  | (Timing & { readonly kind: 'scale'; readonly begin: Pair; readonly end: Pair })
  /** In turns. */
  | (Timing & { readonly kind: 'rotate'; readonly begin: number; readonly end: number });

export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';

type Values = Record<string, [number, number]>;

function valuesOf(effect: Effect): Values {
  switch (effect.kind) {
    case 'move':
      return { x: [effect.begin.x, effect.end.x], y: [effect.begin.y, effect.end.y] };
    case 'fade':
      return { opacity: [effect.begin, effect.end] };
    case 'scale':
      return { scaleX: [effect.begin.x, effect.end.x], scaleY: [effect.begin.y, effect.end.y] };
    case 'rotate':
      return { rotate: [effect.begin * 360, effect.end * 360] };
  }
}

/** Starts, stops and rewinds the action-triggered animation it belongs to. */
export class AnimationController {
  private readonly players = new Set<(command: 'forward' | 'reverse' | 'reset') => Promise<void>>();

  /** @internal the element's runner; returns its unregistration. */
  attach(player: (command: 'forward' | 'reverse' | 'reset') => Promise<void>): () => void {
    this.players.add(player);
    return () => void this.players.delete(player);
  }

  private async run(command: 'forward' | 'reverse' | 'reset'): Promise<void> {
    await Promise.all([...this.players].map((player) => player(command)));
  }

  forward(): Promise<void> {
    return this.run('forward');
  }
  reverse(): Promise<void> {
    return this.run('reverse');
  }
  reset(): Promise<void> {
    return this.run('reset');
  }
}

/** One animation of a page or component. */
export class AnimationInfo {
  controller: AnimationController | undefined;
  private built: readonly Effect[] | undefined;

  constructor(
    readonly trigger: AnimationTrigger,
    private readonly makeEffects: () => readonly Effect[],
    readonly loop = false,
    /** With loop: back and forth; without: backwards once after completing. */
    readonly reverse = false,
  ) {}

  /** Built on first use, then reused. */
  get effects(): readonly Effect[] {
    return (this.built ??= this.makeEffects());
  }
}

/** Gives each animation a new controller, from the page's start on. */
export function setupAnimations(animations: Iterable<AnimationInfo>): void {
  for (const animation of animations) animation.controller = new AnimationController();
}

function play(
  element: HTMLElement,
  info: AnimationInfo,
  direction: 'forward' | 'reverse',
): AnimationPlaybackControls[] {
  return info.effects.map((effect) => {
    const values = valuesOf(effect);
    const keyframes = Object.fromEntries(
      Object.entries(values).map(([key, [begin, end]]) => [
        key,
        direction === 'forward' ? [begin, end] : [end, begin],
      ]),
    );
    const repeats = info.loop ? Infinity : info.reverse && direction === 'forward' ? 1 : 0;
    return animate(element, keyframes, {
      delay: (effect.delay ?? 0) / 1000,
      duration: effect.duration / 1000,
      ease: effect.curve ?? 'easeInOut',
      repeat: repeats,
      repeatType: info.reverse ? 'reverse' : 'loop',
    });
  });
}

function beginStyle(info: AnimationInfo): CSSProperties {
  const style: { opacity?: number; transform?: string } = {};
  const transforms: string[] = [];
  for (const effect of info.effects) {
    if (effect.kind === 'fade') style.opacity = effect.begin;
    if (effect.kind === 'move')
      transforms.push(`translate(${effect.begin.x}px, ${effect.begin.y}px)`);
    if (effect.kind === 'scale') transforms.push(`scale(${effect.begin.x}, ${effect.begin.y})`);
    if (effect.kind === 'rotate') transforms.push(`rotate(${effect.begin}turn)`);
  }
  if (transforms.length) style.transform = transforms.join(' ');
  return style;
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!element.current) return;
    const running = play(element.current, info, 'forward');
    return () => running.forEach((animation) => animation.stop());
  }, [info]);
  return (
    <div ref={element} style={beginStyle(info)}>
      {children}
    </div>
  );
}

function ActionAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = info.controller;
    if (!controller) return;
    let running: AnimationPlaybackControls[] = [];
    const detach = controller.attach(async (command) => {
      running.forEach((animation) => animation.stop());
      running = [];
      if (!element.current || command === 'reset') {
        element.current?.style.removeProperty('transform');
        element.current?.style.removeProperty('opacity');
        return;
      }
      running = play(element.current, info, command);
      await Promise.all(running.map((animation) => animation.finished));
    });
    return () => {
      detach();
      running.forEach((animation) => animation.stop());
    };
  }, [info]);
  return <div ref={element}>{children}</div>;
}

/** Runs the effects on the element as soon as it is shown. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return <PageLoadAnimation info={info}>{child}</PageLoadAnimation>;
}

/** The same effects, run only when an action drives the animation's controller. */
export function animateOnActionTrigger(child: ReactNode, info: AnimationInfo): ReactNode {
  return <ActionAnimation info={info}>{child}</ActionAnimation>;
}
