/*
 * Fixes the size, icon and theme colours of a VLButtonWidget, leaving label and action to the
 * caller. onPressed is passed on unwrapped, so a promise it returns reaches the button, which can
 * then tell when the action ends.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';

/** The outlined "Add Card" button; it ignores presses while its action runs. */
export function AddCardButton({ text, onPressed }: { text: string; onPressed: () => unknown }) {
  const theme = useVellumTheme();
  return (
    <VLButtonWidget
      text={text}
      icon={<AddCircle sx={{ fontSize: 15 }} />}
      onPressed={onPressed}
      options={{
        width: 130,
        height: 40,
        color: theme.secondaryBackground,
        textStyle: { color: theme.primary, fontFamily: 'Poppins', fontSize: 14 },
        borderSide: { color: theme.primary, width: 1 },
        borderRadius: 8,
      }}
    />
  );
}
