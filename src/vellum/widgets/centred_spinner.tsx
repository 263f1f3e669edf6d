import { useContext } from 'react';
import { BrightnessContext } from '../theme/vellum_theme';
import { CircularSpinner } from './circular_spinner';

// The blue the toolkit's own spinner had, which the callers without a colour still show.
const defaultColors = { light: '#1976d2', dark: '#90caf9' } as const;

/** A circular progress indicator in the middle of the space it is given. */
export function CentredSpinner({ color, size = 40 }: { color?: string; size?: number }) {
  const brightness = useContext(BrightnessContext);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularSpinner size={size} color={color ?? defaultColors[brightness]} />
    </div>
  );
}
