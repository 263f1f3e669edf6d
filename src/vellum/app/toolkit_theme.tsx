import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import type { Brightness } from '../theme/vellum_theme';
import { ModalHost } from '../modal/modal_host';
import { themeCssVariables, VellumTheme } from '../theme/vellum_theme';

/**
 * The toolkit's own components get a plain light or dark theme, not the app's tokens; the
 * tokens reach style sheets as CSS variables. With the modal host above the pages, this is
 * loaded while the splash is up.
 */
export function ToolkitTheme({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  const theme = useMemo(() => createTheme({ palette: { mode: brightness } }), [brightness]);
  const variables = {
    ...themeCssVariables(VellumTheme.of(brightness)),
    '--vl-page-background': theme.palette.background.default,
  } as CSSProperties;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div className="vl-app" style={variables}>
        {children}
        <ModalHost />
      </div>
    </ThemeProvider>
  );
}
