import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** Base of every page and component model: its controllers and page state. */
export abstract class VellumModel extends ChangeNotifier {
  started = false;
  /** False when a page handed the model down with wrapWithModel; the page then disposes it. */
  ownedByView = true;

  /** One-time set-up (sub-models, controllers). */
  initState(): void {}

  /** Releases controllers and sub-models. */
  dispose(): void {}

  /** Applies a change to the model and rebuilds the views that use it. */
  update(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }

  /** Disposes the model unless a page handed it down. */
  maybeDispose(): void {
    if (this.ownedByView) this.dispose();
  }
}

type ModelClass<M extends VellumModel> = abstract new (...args: never[]) => M;

const ProvidedModels = createContext<readonly VellumModel[]>([]);

/** The nearest model of the class handed down by wrapWithModel, else a new one from make. */
export function createModel<M extends VellumModel>(
  provided: readonly VellumModel[],
  modelClass: ModelClass<M>,
  make: () => M,
): M {
  let model: M | undefined;
  for (let i = provided.length - 1; i >= 0; i--) {
    const candidate = provided[i];
    if (candidate instanceof modelClass) {
      model = candidate;
      break;
    }
  }
  model ??= make();
  if (!model.started) {
    model.initState();
    model.started = true;
  }
  return model;
}

/**
 * Gives a page or component its model for its whole life: created once, rebuilt on
 * model.update(), disposed at the end unless a page handed it down.
 */
export function useModel<M extends VellumModel>(modelClass: ModelClass<M>, make: () => M): M {
  const provided = useContext(ProvidedModels);
  const [model] = useState(() => createModel(provided, modelClass, make));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.addListener(rerender), [model]);
  // Dispose after the last render of this view; a timer keeps a remount in the same tick
  // (React's development double-mount) from disposing a live model.
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (disposeTimer.current) clearTimeout(disposeTimer.current);
    return () => {
      disposeTimer.current = setTimeout(() => model.maybeDispose(), 0);
    };
  }, [model]);
  return model;
}

/** Hands a page's model to the component below, which then leaves its disposal to the page. */
export function WrapWithModel({ model, children }: { model: VellumModel; children: ReactNode }) {
  const provided = useContext(ProvidedModels);
  model.ownedByView = false;
  const [list] = useState(() => [...provided, model]);
  return createElement(ProvidedModels.Provider, { value: list }, children);
}

export function wrapWithModel(model: VellumModel, child: ReactNode): ReactNode {
  return createElement(WrapWithModel, { model, children: child });
}

/**
 * safeSetState: a function that applies a change and rebuilds the view only while it is
 * still shown; after the view has gone it does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (change) => {
    if (!mounted.current) return;
    change?.();
    rerender();
  };
}
