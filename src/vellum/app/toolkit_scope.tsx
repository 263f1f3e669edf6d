import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useContext } from 'react';
import type { Brightness } from '../theme/vellum_theme';
import { BrightnessContext } from '../theme/vellum_theme';

// The toolkit's components get a plain light or dark theme, not the app's tokens; the tokens
// reach style sheets as CSS variables. One theme per brightness serves every scope.
const themes = new Map<Brightness, Theme>();

function toolkitTheme(brightness: Brightness): Theme {
  let theme = themes.get(brightness);
  if (!theme) {
    theme = createTheme({ palette: { mode: brightness } });
    themes.set(brightness, theme);
  }
  return theme;
}

/** The toolkit's theme for the app's brightness, around a page or layer that uses the toolkit. */
export function ToolkitScope({ children }: { children: ReactNode }) {
  const brightness = useContext(BrightnessContext);
  return <ThemeProvider theme={toolkitTheme(brightness)}>{children}</ThemeProvider>;
}
