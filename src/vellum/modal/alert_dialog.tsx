import { Suspense } from 'react';
import { retryableLazy } from '../nav/retryable_lazy';
import type { AlertAction } from './alert_dialog_content';
import { showDialog } from './modal';

export type { AlertAction } from './alert_dialog_content';

// The dialog's toolkit parts are fetched with the first alert. It opens once they are there;
// if they cannot be fetched now, it opens at once and fetches them again as it draws.
const loadContent = async () => (await import('./alert_dialog_content')).AlertDialogContent;
const LazyAlertDialogContent = retryableLazy(loadContent);

export interface AlertDialogOptions<T> {
  readonly title: string;
  readonly message: string;
  /** The buttons, each closing the dialog with its value; one "Ok" when unset. */
  readonly actions?: readonly AlertAction<T>[];
  readonly barrierDismissible?: boolean;
}

const okOnly: readonly AlertAction<never>[] = [{ label: 'Ok' }];

/** An alert dialog; resolves when it closes, with the pressed button's value. */
export async function showAlertDialog<T = void>({
  title,
  message,
  actions = okOnly,
  barrierDismissible,
}: AlertDialogOptions<T>): Promise<T | undefined> {
  const AlertDialogContent = await loadContent().catch(() => LazyAlertDialogContent);
  return showDialog<T>(
    (close) => (
      <Suspense fallback={null}>
        <AlertDialogContent
          title={title}
          message={message}
          actions={actions}
          close={close as (value?: unknown) => void}
        />
      </Suspense>
    ),
    { barrierDismissible },
  );
}
