/*
 * Wraps a page's content in a sticky app bar and loads the side drawer on demand. The first menu
 * tap sets two flags: one mounts the lazily loaded drawer, the other opens it. After that the
 * drawer closes and reopens through the open flag alone. The root element is shared by the focus
 * node, which takes background taps, and by the drawer, which receives it as a ref.
 */
import Menu from '@mui/icons-material/Menu?plain';
import { Suspense, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { DrawerModel } from '../../components/drawer/drawer_model';
import { inToolkitScope } from '../../vellum/app/in_toolkit_scope';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useListenable } from '../../vellum/use_listenable';
import { useScreenSize } from '../../vellum/use_screen_size';
import { retryableLazy } from '../../vellum/nav/retryable_lazy';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { kAppBarLogo } from '../app_bar_logo';
import './drawer_page_frame.css';

// The drawer and the toolkit's modal it slides in are fetched at the first tap on the menu.
const PageDrawer = retryableLazy(() =>
  inToolkitScope(async () => (await import('./page_drawer')).PageDrawer),
);

/**
 * A signed-in page with the app bar (logo, title, menu) and the side drawer at its end. A tap
 * outside the page's controls gives the page the focus; the drawer's changes rebuild it.
 */
export function DrawerPageFrame({
  title,
  menuTapEvent,
  drawerModel,
  focusNode,
  appBarHeight = 58,
  children,
}: {
  title: ReactNode;
  /** Logged, then "Icon_drawer", when the menu opens the drawer. */
  menuTapEvent: string;
  drawerModel: DrawerModel;
  focusNode: FocusNode;
  /**
   * A minimum in pixels, not a fixed height: the bar takes 7% of the screen height when that is
   * more. With 58, a screen 1000 high gives a bar of 70, while one 800 high would give 56 and so
   * stays at 58.
   */
  appBarHeight?: number;
  children: ReactNode;
}) {
  const theme = useVellumTheme();
  const screen = useScreenSize();
  // Passed down with its setter, so the drawer can close itself.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Goes to true once and is not reset here, so a closed drawer stays mounted. Mounting on
  // drawerOpen instead would remove the drawer the moment it is told to close.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const pageElement = useRef<HTMLDivElement | null>(null);
  useListenable(drawerModel);
  const onMenu = () => {
    logFirebaseEvent(menuTapEvent);
    logFirebaseEvent('Icon_drawer');
    // React batches both updates, so the drawer's first render already has open set to true. Until
    // its code arrives the Suspense fallback shows nothing and the page stays usable.
    setDrawerWanted(true);
    setDrawerOpen(true);
  };
  return (
    <div
      ref={(element) => {
        // One element serves two holders, hence a callback instead of a plain ref. React calls it
        // with null on unmount, which clears both.
        focusNode.element = element;
        pageElement.current = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(focusNode)}
      style={{
        minHeight: '100%',
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
      }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: Math.max(appBarHeight, screen.height * 0.07),
          boxSizing: 'border-box',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: theme.secondaryBackground,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <img src={assetUrl(kAppBarLogo)} alt="Orvo Loyalty" style={{ width: 50, height: 50 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{title}</div>
        <button type="button" className="vl-menu-button" aria-label="Menu" onClick={onMenu}>
          <Menu style={{ fontSize: 28 }} />
        </button>
      </header>
      {children}
      {drawerWanted && (
        <Suspense fallback={null}>
          <PageDrawer
            open={drawerOpen}
            setOpen={setDrawerOpen}
            drawerModel={drawerModel}
            pageElement={pageElement}
          />
        </Suspense>
      )}
    </div>
  );
}
