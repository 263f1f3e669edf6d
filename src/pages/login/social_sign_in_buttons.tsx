import Apple from '@mui/icons-material/Apple';
import Google from '@mui/icons-material/Google';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

function SocialButton({
  label,
  icon,
  onTap,
  fill,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  fill: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: fill,
        boxShadow: '0 2px 5px rgba(0, 0, 0, 0.25)',
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * The round Google and Apple buttons. Each tap starts its own run of the action: sign-ins are
 * not guarded against a second tap.
 */
export function SocialSignInButtons({
  onGoogle,
  onApple,
  fill,
  iconColor,
}: {
  onGoogle: () => void;
  onApple: () => void;
  fill: string;
  iconColor: string;
}) {
  const iconSx = { fontSize: 24, color: iconColor };
  return (
    <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
      <SocialButton label="Google" icon={<Google sx={iconSx} />} onTap={onGoogle} fill={fill} />
      <SocialButton label="Apple" icon={<Apple sx={iconSx} />} onTap={onApple} fill={fill} />
    </div>
  );
}
