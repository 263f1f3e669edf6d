import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { useVellumTheme } from '../theme/vellum_theme';

/** An app bar's back arrow and the page's title after it, in the title look the page gives. */
export function BackTitle({
  title,
  onBack,
  look,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly look: CSSProperties;
}) {
  const theme = useVellumTheme();
  return (
    <>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: theme.primaryText }}>
        <ArrowBack />
      </IconButton>
      <h1 style={{ margin: 0, ...look }}>{title}</h1>
    </>
  );
}
