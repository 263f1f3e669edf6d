import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from './modal';

export interface AlertAction<T> {
  readonly label: string;
  readonly value?: T;
}

export interface AlertDialogOptions<T> {
  readonly title: string;
  readonly message: string;
  /** The buttons, each closing the dialog with its value; one "Ok" when unset. */
  readonly actions?: readonly AlertAction<T>[];
  readonly barrierDismissible?: boolean;
}

const okOnly: readonly AlertAction<never>[] = [{ label: 'Ok' }];

/** An alert dialog; resolves when it closes, with the pressed button's value. */
export function showAlertDialog<T = void>({
  title,
  message,
  actions = okOnly,
  barrierDismissible,
}: AlertDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {actions.map((action) => (
            <Button
              key={action.label}
              sx={{ textTransform: 'none' }}
              onClick={() => close(action.value)}
            >
              {action.label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { barrierDismissible },
  );
}
