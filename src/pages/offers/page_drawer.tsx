import Drawer from '@mui/material/Drawer';
import { memo, useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { DrawerWidget } from '../../components/drawer/drawer_widget';
import type { DrawerModel } from '../../components/drawer/drawer_model';
import { wrapWithModel } from '../../vellum/vellum_model';

// The side drawer of a page in the drawer's frame, fetched with the toolkit's modal when first
// opened.

// Memoised: a change of the page's content leaves the drawer as it is.
export const PageDrawer = memo(function PageDrawer({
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
  // Mounted closed first, so that the first opening slides in as the later ones do.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return (
    <Drawer
      anchor="right"
      open={mounted && open}
      onClose={() => setOpen(false)}
      slotProps={{ paper: { elevation: 16 } }}
      // Inside the page, so that it hides with it when a row pushes a page over it.
      container={() => pageElement.current}
    >
      {wrapWithModel(drawerModel, <DrawerWidget />)}
    </Drawer>
  );
});
