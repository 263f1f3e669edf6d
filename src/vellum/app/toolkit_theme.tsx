import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { lazy, Suspense, useMemo, useState, useSyncExternalStore } from 'react';
import type { Brightness } from '../theme/vellum_theme';
import { modalController } from '../modal/modal_controller';
import { themeCssVariables, VellumTheme } from '../theme/vellum_theme';

const ModalHost = lazy(async () => ({ default: (await import('../modal/modal_host')).ModalHost }));

/**
 * The modal host, with the dialogs, sheets and snack bars of the toolkit, is fetched when the
 * first one is asked for: no first screen shows one. Once there, it stays for the exits.
 */
function ModalHostWhenNeeded() {
  const state = useSyncExternalStore(modalController.subscribe, modalController.getState);
  const asked = state.modals.length > 0 || state.snackBar !== null;
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  if (!needed && !asked) return null;
  return (
    <Suspense fallback={null}>
      <ModalHost />
    </Suspense>
  );
}

/**
 * The toolkit's own components get a plain light or dark theme, not the app's tokens; the
 * tokens reach style sheets as CSS variables. This is loaded while the splash is up.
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
        <ModalHostWhenNeeded />
      </div>
    </ThemeProvider>
  );
}
