// The snack bars of the sign-in operations go through this one function, so that the app's
// snack-bar service is wired in one place.

type SnackBarSink = (text: string, hideCurrent: boolean) => void;

let sink: SnackBarSink = () => {};

/** The root (and tests) set where the texts go. */
export function setAuthSnackBarSink(next: SnackBarSink): void {
  sink = next;
}

/** Shows the text for the default 4 seconds; error texts first hide the one shown. */
export function showAuthSnackBar(text: string, { hideCurrent }: { hideCurrent: boolean }): void {
  sink(text, hideCurrent);
}
