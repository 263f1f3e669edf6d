import './vellum/app/fonts';
import './vellum/app/app.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateContext, VLAppState } from './app_state';
import { firebaseSettingsFromBuild, initFirebase } from './backend/firebase/firebase_config';
import { SESSION_KEY } from './backend/local/local_auth';
import { VLLocalizations } from './vellum/internationalization';
import { MyApp, preloadFirstScreen } from './vellum/app/my_app';
import { StartFailure } from './vellum/app/start_failure';
import { VellumTheme } from './vellum/theme/vellum_theme';

/**
 * Starts the app. The page already shows the splash (index.html draws it before any script);
 * the services, the stored preferences and the first screen's chunks load side by side, and
 * the app is drawn once all of them are ready.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  const render = (node: ReactNode) => root.render(node);
  // index.html has drawn the splash by the time this script runs.
  const splashSince = performance.now();
  try {
    // With the embedded backend, the stored session says at once whether this start is signed
    // in; the hosted sign-in keeps its own, known only once its SDK has loaded.
    const storedSignIn =
      firebaseSettingsFromBuild() === null
        ? window.localStorage.getItem(SESSION_KEY) !== null
        : undefined;
    preloadFirstScreen(undefined, storedSignIn);
    const appState = VLAppState.instance;
    await Promise.all([
      initFirebase(),
      VellumTheme.initialize(),
      VLLocalizations.initialize(),
      appState.initializePersistedState(),
    ]);
    render(
      <AppStateContext.Provider value={appState}>
        <MyApp splashSince={splashSince} />
      </AppStateContext.Provider>,
    );
  } catch (error) {
    console.error('Start-up failed:', error);
    render(<StartFailure error={error} />);
  }
}

void main();
