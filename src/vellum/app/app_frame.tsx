import type { CSSProperties, ReactNode } from 'react';
import { lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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
 * The app's frame: the theme's tokens as CSS variables, the brightness that picks the
 * document's colours (app.css), and the modal host. It holds no part of the toolkit, whose
 * components get their theme from the scope around each page that draws them.
 */
export function AppFrame({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    document.documentElement.dataset.brightness = brightness;
  }, [brightness]);
  const variables = themeCssVariables(VellumTheme.of(brightness)) as CSSProperties;
  return (
    <div className="vl-app" style={variables}>
      {children}
      <ModalHostWhenNeeded />
    </div>
  );
}
