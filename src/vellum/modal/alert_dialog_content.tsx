/*
 * Draws the inside of an alert and reports the pressed button through the close function it is
 * handed. It keeps no state and does not close anything itself; the caller's close decides what
 * happens.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface AlertAction<T> {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  readonly label: string;
  /**
   * Left out, the button closes with undefined.
   */
  readonly value?: T;
}

/** The alert's title, message and buttons, each closing the dialog with its value. */
export function AlertDialogContent<T>({
  title,
  message,
  actions,
  close,
}: {
  title: string;
  message: string;
  actions: readonly AlertAction<T>[];
  close: (value?: T) => void;
}) {
  return (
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
  );
}
