// The app's dialogs, bottom sheets and snack bars. Each call can be awaited from anywhere,
// inside or outside a component; the root's ModalHost draws them.
import type {
  DialogOptions,
  ModalBuilder,
  SheetOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from './modal_controller';
import { modalController } from './modal_controller';

/** Shows a dialog; resolves with the result it was closed with (none for an outside tap). */
export function showDialog<T = unknown>(
  build: ModalBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return modalController.showDialog(build, options);
}

/** Shows a modal bottom sheet; resolves with the sheet's result when it closes. */
export function showModalBottomSheet<T = unknown>(
  build: ModalBuilder<T>,
  options?: SheetOptions,
): Promise<T | undefined> {
  return modalController.showSheet(build, options);
}

/** Queues a snack bar (4 s by default); resolves once it has left the screen. */
export function showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason> {
  return modalController.showSnackBar(options);
}

/** Hides the snack bar on screen, as error snack bars do before showing their own. */
export function hideCurrentSnackBar(): void {
  modalController.hideCurrentSnackBar();
}

/** The back action: closes the top dialog or sheet; false when none is open. */
export function dismissTopModal(): boolean {
  return modalController.dismissTop();
}

/** Closes every dialog and sheet (when the page stack is replaced). */
export function dismissAllModals(): void {
  modalController.dismissAll();
}

export type { DialogOptions, SheetOptions, SnackBarOptions, SnackBarClosedReason };
