import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';

export const kNfcTapAnimation = 'assets/lottie_animations/nfc_tap.json';

/**
 * What every claim by a shop's tag shows while it waits for the tag: the code the shop's
 * employee scans, and the prompt to hold the phone to the tag.
 */
export function TagClaimSheet({
  label,
  caption,
  code,
  onClose,
}: {
  /** The sheet's accessible name, when it has one. */
  readonly label?: string;
  readonly caption: string;
  readonly code: string;
  readonly onClose: () => void;
}) {
  const theme = useVellumTheme();
  return (
    <section
      aria-label={label}
      style={{
        ...theme.sheetFrame,
        boxSizing: 'border-box',
        background: theme.primaryBackground,
        padding: '8px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: theme.secondaryText }}>
          <KeyboardArrowDown sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      <p
        style={{
          ...theme.titleSmall,
          fontFamily: fontFamilies.poppins,
          color: theme.secondaryText,
          textAlign: 'center',
          margin: 0,
        }}
      >
        {caption}
      </p>
      <QrCodeView value={code} width={150} height={150} color={theme.gray200} />
      <hr style={{ width: 200, margin: 0, border: 'none', borderTop: '1px solid #FFFFFF80' }} />
      <LottieAnimation src={kNfcTapAnimation} width={200} height={200} loop />
    </section>
  );
}
