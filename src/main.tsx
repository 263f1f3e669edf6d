import './vellum/app/fonts';
import './vellum/app/app.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateContext, VLAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { VLLocalizations } from './vellum/internationalization';
import { MyApp } from './vellum/app/my_app';
import { StartFailure } from './vellum/app/start_failure';
import { VellumTheme } from './vellum/theme/vellum_theme';

/** Starts the app: each step completes before the next begins. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  const render = (node: ReactNode) => root.render(node);
  try {
    await initFirebase();
    await VellumTheme.initialize();
    await VLLocalizations.initialize();
    const appState = VLAppState.instance;
    await appState.initializePersistedState();
    render(
      <AppStateContext.Provider value={appState}>
        <MyApp />
      </AppStateContext.Provider>,
    );
  } catch (error) {
    console.error('Start-up failed:', error);
    render(<StartFailure error={error} />);
  }
}

void main();
