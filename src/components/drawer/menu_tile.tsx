import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';

/** A row of the drawer and of the profile page: icon, label, forward arrow, 60 high. */
export function MenuTile({
  icon,
  label,
  onTap,
  background,
  foreground,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  background?: string;
  /** Icon, label and arrow colour; the theme's primary text when unset. */
  foreground?: string;
}) {
  const theme = useVellumTheme();
  const color = foreground ?? theme.primaryText;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 60,
        borderRadius: '12px',
        boxShadow: '0 2px 3px rgba(0, 0, 0, 0.15)',
        background: background ?? theme.secondaryBackground,
        color,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '0 16px',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
      }}
    >
      <span style={{ display: 'flex', color }}>{icon}</span>
      <span style={{ ...theme.bodyMedium, color, flex: 1, textAlign: 'start' }}>{label}</span>
      <ArrowForwardIos sx={{ fontSize: 18, color }} />
    </ButtonBase>
  );
}
