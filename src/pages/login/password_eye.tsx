/*
 * Draws the button that shows or hides a password. It keeps no state: the owner passes the current
 * visibility, flips it in onTap and renders again.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

const kPasswordEyeTexts = {
  show: { en: 'Show password', fr: 'Afficher le mot de passe' },
  hide: { en: 'Hide password', fr: 'Masquer le mot de passe' },
} as const satisfies Record<string, TranslationEntry>;

/** The trailing eye of a password field; kept out of the keyboard's tab order. */
export function PasswordEye({
  visible,
  onTap,
  size,
}: {
  visible: boolean;
  onTap: () => void;
  size: number;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The icon shows the present state while the label names what a tap will do: with visible true,
  // the open eye is drawn and the label reads Hide password.
  const Icon = visible ? VisibilityOutlined : VisibilityOffOutlined;
  const label = texts.textOf(visible ? kPasswordEyeTexts.hide : kPasswordEyeTexts.show);
  return (
    <IconButton tabIndex={-1} aria-label={label} aria-pressed={visible} onClick={onTap} edge="end">
      <Icon sx={{ fontSize: size, color: theme.secondaryText }} />
    </IconButton>
  );
}
