import CircularProgress from '@mui/material/CircularProgress';

/** A circular progress indicator in the middle of the space it is given. */
export function CentredSpinner({ color, size = 40 }: { color?: string; size?: number }) {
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
      <CircularProgress size={size} sx={{ color }} />
    </div>
  );
}
