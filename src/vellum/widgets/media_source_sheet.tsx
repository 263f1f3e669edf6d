/*
 * Draws a sheet with one row per picture source and hands the picked one to the close function of
 * the surrounding modal. It keeps no state of its own: a tap ends the sheet and carries the answer
 * in the same call.
 */
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useModalClose } from '../modal/modal_context';
import { fontFamilies } from '../theme/vellum_theme';

export type PickedSource = 'gallery' | 'camera';

const choiceStyle = {
  fontFamily: fontFamilies.roboto,
  fontSize: 20,
  fontWeight: 600,
  color: '#111417',
} as const;

/** The sheet that asks where a picture comes from; closes with the choice. */
export function MediaSourceSheet() {
  const close = useModalClose<PickedSource>();
  // Builds one row. The source is what the modal's close receives; the label is only shown, so its
  // wording can change without touching the result.
  const choice = (source: PickedSource, label: string) => (
    <ListItemButton
      onClick={() => close(source)}
      sx={{ justifyContent: 'center', paddingBlock: '12px', background: '#F5F5F5' }}
    >
      <span style={choiceStyle}>{label}</span>
    </ListItemButton>
  );
  return (
    <div style={{ background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          marginTop: 8,
          padding: '12px 16px',
          textAlign: 'center',
          fontFamily: fontFamilies.roboto,
          fontSize: 20,
          fontWeight: 500,
          color: 'rgba(17, 20, 23, 0.65)',
        }}
      >
        Choose Source
      </div>
      <Divider />
      {choice('gallery', 'Gallery')}
      <Divider />
      {choice('camera', 'Camera')}
      <Divider />
      <div style={{ height: 10 }} />
    </div>
  );
}
