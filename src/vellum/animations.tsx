// Declarative effects (moves, fades, scales, rotations) on an element, run when it is first
// shown or when an action starts its controller. The browser's own Web Animations run them, so
// the pages that show one carry no animation library.
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

/** A named ease or a cubic Bézier curve's two control points (x1, y1, x2, y2). */
export type Easing =
  'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | readonly [number, number, number, number];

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

const transformOf = (effect: Effect, at: 'begin' | 'end'): string | undefined => {
  switch (effect.kind) {
    case 'move':
      return `translate(${effect[at].x}px, ${effect[at].y}px)`;
    case 'scale':
      return `scale(${effect[at].x}, ${effect[at].y})`;
    case 'rotate':
      return `rotate(${effect[at]}turn)`;
    case 'fade':
      return undefined;
  }
};

const cssEasing = (curve: Easing = 'easeInOut'): string => {
  if (typeof curve !== 'string') return `cubic-bezier(${curve.join(', ')})`;
  return { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }[
    curve
  ];
};

// Moves, then scales, then rotations, whatever order the effects were listed in.
const transformOrder: Record<Effect['kind'], number> = { move: 0, scale: 1, rotate: 2, fade: 3 };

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

/** A running effect: stopped by cancel(), done when finished settles. */
interface Running {
  cancel(): void;
  readonly finished: Promise<unknown>;
}

/**
 * Without Web Animations (a test page), the element keeps its first state for the effects'
 * time and then takes its last one.
 */
function settleLater(
  element: HTMLElement,
  info: AnimationInfo,
  direction: 'forward' | 'reverse',
): Running {
  // A forward run that reverses once ends where it began.
  const last = direction === 'forward' && !info.reverse ? 'end' : 'begin';
  const effects = inOrder(info.effects);
  const time = Math.max(0, ...effects.map((effect) => (effect.delay ?? 0) + effect.duration));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finished = new Promise<void>((resolve) => {
    if (info.loop) return;
    timer = setTimeout(() => {
      const transforms = effects.flatMap((effect) => transformOf(effect, last) ?? []);
      if (transforms.length) element.style.transform = transforms.join(' ');
      for (const effect of effects)
        if (effect.kind === 'fade') element.style.opacity = String(effect[last]);
      resolve();
    }, time);
  });
  return { cancel: () => clearTimeout(timer), finished };
}

/**
 * Runs the effects on the element, each filling its first state during its delay and keeping
 * its last one after. The transforms add up, in a fixed order.
 */
function play(
  element: HTMLElement,
  info: AnimationInfo,
  direction: 'forward' | 'reverse',
): Running[] {
  const [from, to] =
    direction === 'forward' ? (['begin', 'end'] as const) : (['end', 'begin'] as const);
  if (typeof element.animate !== 'function') return [settleLater(element, info, direction)];
  const effects = inOrder(info.effects);
  // The effects' own frames replace the first state drawn before they started.
  element.style.removeProperty('transform');
  element.style.removeProperty('opacity');
  return effects.map((effect) => {
    const timing: KeyframeAnimationOptions = {
      delay: effect.delay ?? 0,
      duration: effect.duration,
      easing: cssEasing(effect.curve),
      fill: 'both',
      iterations: info.loop ? Infinity : info.reverse && direction === 'forward' ? 2 : 1,
      direction: info.reverse ? 'alternate' : 'normal',
    };
    if (effect.kind === 'fade')
      return element.animate({ opacity: [effect[from], effect[to]] }, timing);
    return element.animate(
      { transform: [transformOf(effect, from)!, transformOf(effect, to)!] },
      { ...timing, composite: 'add' },
    );
  });
}

const inOrder = (effects: readonly Effect[]) =>
  [...effects].sort((a, b) => transformOrder[a.kind] - transformOrder[b.kind]);

function beginStyle(info: AnimationInfo): CSSProperties {
  const style: { opacity?: number; transform?: string } = {};
  const transforms = inOrder(info.effects).flatMap((effect) => transformOf(effect, 'begin') ?? []);
  for (const effect of info.effects) if (effect.kind === 'fade') style.opacity = effect.begin;
  if (transforms.length) style.transform = transforms.join(' ');
  return style;
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!element.current) return;
    const running = play(element.current, info, 'forward');
    return () => running.forEach((animation) => animation.cancel());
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
    let running: Running[] = [];
    const detach = controller.attach(async (command) => {
      running.forEach((animation) => animation.cancel());
      running = [];
      if (!element.current || command === 'reset') {
        element.current?.style.removeProperty('transform');
        element.current?.style.removeProperty('opacity');
        return;
      }
      running = play(element.current, info, command);
      // A run stopped by the next command ends this one's wait too.
      await Promise.all(running.map((animation) => animation.finished.catch(() => {})));
    });
    return () => {
      detach();
      running.forEach((animation) => animation.cancel());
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
