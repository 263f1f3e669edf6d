import Menu from '@mui/icons-material/Menu';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { memo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { DrawerWidget } from '../../components/drawer/drawer_widget';
import type { DrawerModel } from '../../components/drawer/drawer_model';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useListenable } from '../../vellum/use_listenable';
import { useScreenSize } from '../../vellum/use_screen_size';
import { wrapWithModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';

export const kAppBarLogo = 'assets/images/Orvo_Loyalty_Logo_&_Elements-11.png';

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
  appBarHeight?: number;
  children: ReactNode;
}) {
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pageElement = useRef<HTMLDivElement | null>(null);
  useListenable(drawerModel);
  const onMenu = () => {
    logFirebaseEvent(menuTapEvent);
    logFirebaseEvent('Icon_drawer');
    setDrawerOpen(true);
  };
  return (
    <div
      ref={(element) => {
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
        <IconButton aria-label="Menu" onClick={onMenu} sx={{ color: theme.primaryText }}>
          <Menu sx={{ fontSize: 28 }} />
        </IconButton>
      </header>
      {children}
      <PageDrawer
        open={drawerOpen}
        setOpen={setDrawerOpen}
        drawerModel={drawerModel}
        pageElement={pageElement}
      />
    </div>
  );
}

// Memoised: a change of the page's content leaves the drawer as it is.
const PageDrawer = memo(function PageDrawer({
  open,
  setOpen,
  drawerModel,
  pageElement,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  drawerModel: DrawerModel;
  pageElement: RefObject<HTMLDivElement | null>;
}) {
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ paper: { elevation: 16 } }}
      // Inside the page, so that it hides with it when a row pushes a page over it.
      container={() => pageElement.current}
    >
      {wrapWithModel(drawerModel, <DrawerWidget />)}
    </Drawer>
  );
});
