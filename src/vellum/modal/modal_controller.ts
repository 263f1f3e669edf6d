import type { ReactNode } from 'react';

/** Closes the modal it is given to; the awaiting caller receives `result`. */
export type CloseModal<T = unknown> = (result?: T) => void;
export type ModalBuilder<T = unknown> = (close: CloseModal<T>) => ReactNode;

export interface DialogOptions {
  /** A tap outside the dialog (or Escape) closes it with no result; true when unset. */
  readonly barrierDismissible?: boolean;
  /** Covers the whole screen (the camera scanner). */
  readonly fullScreen?: boolean;
  /** No surface, shadow, size limit or margin: the content draws and sizes its own panel. */
  readonly transparent?: boolean;
}

export interface SheetOptions {
  /** Height of the sheet in pixels; the content's own height when unset. */
  readonly height?: number;
  /** Height as a fraction of the screen's (0.7 for 70 %); used when `height` is unset. */
  readonly heightFactor?: number;
  /** No sheet background or shadow: the content draws its own shape. */
  readonly transparent?: boolean;
  /** Sheet background when not transparent. */
  readonly backgroundColor?: string;
  /** Colour of the layer behind the sheet; 'transparent' leaves the page undimmed. */
  readonly barrierColor?: string;
  /** A tap outside (or Escape) closes the sheet; true when unset. */
  readonly isDismissible?: boolean;
  /** A downward drag closes the sheet; true when unset. */
  readonly enableDrag?: boolean;
  /** Without it the sheet is at most 9/16 of the screen high, as Material sheets are. */
  readonly isScrollControlled?: boolean;
}

export type ModalEntry =
  | {
      readonly id: number;
      readonly kind: 'dialog';
      readonly build: ModalBuilder;
      readonly options: DialogOptions;
      readonly closing: boolean;
    }
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly build: ModalBuilder;
      readonly options: SheetOptions;
      readonly closing: boolean;
    };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export type SnackBarClosedReason = 'timeout' | 'hide' | 'dismiss';

export interface SnackBarOptions {
  /** A text or any content; a text is drawn in the default snack-bar colour. */
  readonly content: ReactNode;
  /** Milliseconds on screen; 4 s when unset. */
  readonly duration?: number;
  readonly backgroundColor?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  /** 'hiding' while its exit animation runs; the next one waits for it. */
  readonly state: 'shown' | 'hiding';
}

export interface ModalState {
  /** Dialogs and sheets, bottom first. */
  readonly modals: readonly ModalEntry[];
  /** The snack bar on screen, if any; the others wait in the queue. */
  readonly snackBar: SnackBarEntry | null;
}

export const defaultSnackBarDuration = 4000;

interface PendingModal {
  entry: ModalEntry;
  resolve: (result: unknown) => void;
}

interface PendingSnackBar {
  id: number;
  options: SnackBarOptions;
  state: 'queued' | 'shown' | 'hiding';
  reason: SnackBarClosedReason;
  resolve: (reason: SnackBarClosedReason) => void;
}

/**
 * One stack of dialogs and sheets and one queue of snack bars for the whole app. Each call
 * resolves when its modal closes, so actions can await it; a host component draws the state.
 */
export class ModalController {
  private nextId = 1;
  private modals: PendingModal[] = [];
  private snackBars: PendingSnackBar[] = [];
  private snackBarTimer: ReturnType<typeof setTimeout> | null = null;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();
  private state: ModalState = { modals: [], snackBar: null };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ModalState => this.state;

  /** A host draws the modals; while none is attached, exit animations are skipped. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts > 0) return;
      // No host is left to finish exit animations: finish them here.
      this.modals = this.modals.filter((modal) => !modal.entry.closing);
      const current = this.snackBars[0];
      if (current?.state === 'hiding') this.finishSnackBar(current.id);
      else this.publish();
    };
  }

  showDialog<T>(build: ModalBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open({ kind: 'dialog', build: build as ModalBuilder, options });
  }

  showSheet<T>(build: ModalBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open({ kind: 'sheet', build: build as ModalBuilder, options });
  }

  private open<T>(request: DistributiveOmit<ModalEntry, 'id' | 'closing'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = { ...request, id: this.nextId++, closing: false } as ModalEntry;
      this.modals.push({ entry, resolve: resolve as (result: unknown) => void });
      this.publish();
    });
  }

  /** Closes one modal; its caller gets `result` at once, the host then animates it out. */
  close(id: number, result?: unknown): void {
    const pending = this.modals.find((modal) => modal.entry.id === id);
    if (!pending || pending.entry.closing) return;
    pending.entry = { ...pending.entry, closing: true };
    pending.resolve(result);
    if (this.hosts === 0) this.modals = this.modals.filter((modal) => modal !== pending);
    this.publish();
  }

  /** Called by the host when a closed modal has finished its exit animation. */
  removeClosed(id: number): void {
    const before = this.modals.length;
    this.modals = this.modals.filter((modal) => !(modal.entry.id === id && modal.entry.closing));
    if (this.modals.length !== before) this.publish();
  }

  /** The back action: closes the top open modal with no result; false when none is open. */
  dismissTop(): boolean {
    const top = this.modals.findLast((modal) => !modal.entry.closing);
    if (!top) return false;
    this.close(top.entry.id);
    return true;
  }

  /** Closes every dialog and sheet, as replacing the page stack does. */
  dismissAll(): void {
    for (const modal of [...this.modals]) this.close(modal.entry.id);
  }

  hasOpenModal(): boolean {
    return this.modals.some((modal) => !modal.entry.closing);
  }

  showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.snackBars.push({
        id: this.nextId++,
        options,
        state: 'queued',
        reason: 'timeout',
        resolve,
      });
      this.advanceSnackBars();
    });
  }

  /** Hides the snack bar on screen; the next queued one shows once it has gone. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.snackBars[0];
    if (!current || current.state !== 'shown') return;
    this.clearSnackBarTimer();
    current.state = 'hiding';
    current.reason = reason;
    if (this.hosts === 0) {
      this.finishSnackBar(current.id);
      return;
    }
    this.publish();
  }

  /** Called by the host when a hidden snack bar has finished its exit animation. */
  snackBarExited(id: number): void {
    const current = this.snackBars[0];
    if (current?.id === id && current.state === 'hiding') this.finishSnackBar(id);
  }

  private finishSnackBar(id: number): void {
    const current = this.snackBars[0];
    if (current?.id !== id) return;
    this.snackBars.shift();
    current.resolve(current.reason);
    this.advanceSnackBars();
  }

  private advanceSnackBars(): void {
    const head = this.snackBars[0];
    if (head?.state === 'queued') {
      head.state = 'shown';
      const duration = head.options.duration ?? defaultSnackBarDuration;
      this.snackBarTimer = setTimeout(() => {
        this.snackBarTimer = null;
        this.hideCurrentSnackBar('timeout');
      }, duration);
    }
    this.publish();
  }

  private clearSnackBarTimer(): void {
    if (this.snackBarTimer) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = null;
  }

  /** Drops everything without resolving; for tests that start from a clean host. */
  reset(): void {
    this.clearSnackBarTimer();
    this.modals = [];
    this.snackBars = [];
    this.publish();
  }

  private publish(): void {
    const head = this.snackBars[0];
    this.state = {
      modals: this.modals.map((modal) => modal.entry),
      snackBar:
        head && head.state !== 'queued'
          ? { id: head.id, options: head.options, state: head.state }
          : null,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one modal controller; the root renders its host once. */
export const modalController = new ModalController();
