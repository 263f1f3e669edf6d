import { hideCurrentSnackBar, showSnackBar } from '../vellum/modal/modal';

/** The sign-in operations' snack bars: 4 seconds; error texts first hide the one shown. */
export function showAuthSnackBar(text: string, { hideCurrent }: { hideCurrent: boolean }): void {
  if (hideCurrent) hideCurrentSnackBar();
  void showSnackBar({ content: text });
}
