/*
 * Maps the controller's state to Material UI layers and reports user actions and finished
 * animations back to it. The controller decides what is open; the layers keep no open flag of
 * their own. Closing takes two steps: once an entry is marked as closing its layer renders with
 * `open` false and plays its exit, and only then does `onExited` tell the controller to remove the
 * entry. Snack bars follow the same path through their `state` and snackBarExited. Removing an
 * entry earlier would unmount the layer and cut its exit short.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ModalController, ModalEntry, SnackBarEntry } from './modal_controller';
import { modalController } from './modal_controller';
import { ModalCloseContext } from './modal_context';
import { BrightnessContext } from '../theme/vellum_theme';
import { ToolkitScope } from '../app/toolkit_scope';

/**
 * Draws the app's dialogs, sheets and snack bars above the navigator. Rendered once at the
 * root, so closing a sheet never touches the page stack.
 */
export function ModalHost({ controller = modalController }: { controller?: ModalController }) {
  // Both methods are passed without their object, so they must not depend on a `this` set by the
  // call. getState must also return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Whatever attachHost returns becomes the effect's cleanup, run on unmount or when the
  // controller changes.
  useEffect(() => controller.attachHost(), [controller]);
  // Keys are entry ids, so a layer keeps its instance, and its running exit, while others come and
  // go, and the next snack bar starts with a fresh one.
  return (
    <ToolkitScope>
      {state.modals.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} controller={controller} />
        ) : (
          <SheetLayer key={entry.id} entry={entry} controller={controller} />
        ),
      )}
      {state.snackBar && (
        <SnackBarLayer key={state.snackBar.id} entry={state.snackBar} controller={controller} />
      )}
    </ToolkitScope>
  );
}

interface LayerProps<E> {
  readonly entry: E;
  readonly controller: ModalController;
}

/**
 * The state initializer runs only on the first render, so `close` keeps its identity and stays
 * bound to that entry's id. This relies on the layers being keyed by id.
 */
function ModalContent({ entry, controller }: LayerProps<ModalEntry>) {
  // One close function per entry, so content can close itself by hook or by argument.
  const [close] = useState(() => (result?: unknown) => controller.close(entry.id, result));
  // `build` is called as a plain function on each render, not mounted as a component, so a hook
  // used directly in it would belong to ModalContent.
  return (
    <ModalCloseContext.Provider value={close}>{entry.build(close)}</ModalCloseContext.Provider>
  );
}

function DialogLayer({ entry, controller }: LayerProps<Extract<ModalEntry, { kind: 'dialog' }>>) {
  // Dialog calls onClose for the Escape key as well as for a backdrop click, so false blocks both.
  // The content can still close itself through `close`.
  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <Dialog
      open={!entry.closing}
      fullScreen={entry.options.fullScreen}
      onClose={() => {
        if (dismissible) controller.close(entry.id);
      }}
      slotProps={{
        transition: { onExited: () => controller.removeClosed(entry.id) },
        paper: entry.options.transparent ? { sx: transparentDialogPaper } : undefined,
      }}
    >
      <ModalContent entry={entry} controller={controller} />
    </Dialog>
  );
}

/**
 * Removes the paper's surface, margin and size limits, so that only the content is seen and it may
 * draw past the paper's edges.
 */
const transparentDialogPaper = {
  background: 'transparent',
  boxShadow: 'none',
  margin: 0,
  maxWidth: 'none',
  maxHeight: 'none',
  overflow: 'visible',
} as const;

// Material sheets that are not scroll-controlled stop at 9/16 of the screen.
const defaultSheetMaxHeight = `${(9 / 16) * 100}dvh`;

function SheetLayer({ entry, controller }: LayerProps<Extract<ModalEntry, { kind: 'sheet' }>>) {
  const { options } = entry;
  const brightness = useContext(BrightnessContext);
  const keyboardInset = useKeyboardInset();
  const dismissible = options.isDismissible ?? true;
  // A given height wins over heightFactor: 350 becomes 350px, while a factor of 0.5 becomes 50dvh.
  // With neither, the content sets the height.
  const height =
    options.height ??
    (options.heightFactor !== undefined ? `${options.heightFactor * 100}dvh` : undefined);
  // `transparent` wins even when a backgroundColor is given.
  const background = options.transparent
    ? 'transparent'
    : (options.backgroundColor ?? (brightness === 'dark' ? '#303030' : '#FAFAFA'));
  const onClose = () => {
    if (dismissible) controller.close(entry.id);
  };
  // Shared by both drawers, so dragging is their only difference. maxHeight still caps a chosen
  // height: without isScrollControlled the limit is 56.25dvh, so a factor of 0.8 gives an 80dvh
  // body that scrolls inside the shorter paper.
  const shared = {
    anchor: 'bottom' as const,
    open: !entry.closing,
    onClose,
    slotProps: {
      paper: {
        role: 'dialog',
        sx: {
          background,
          boxShadow: options.transparent ? 'none' : undefined,
          bottom: keyboardInset,
          maxHeight: options.isScrollControlled ? '100dvh' : defaultSheetMaxHeight,
          overflowY: 'auto' as const,
        },
      },
      backdrop: options.barrierColor ? { sx: { background: options.barrierColor } } : {},
      transition: { onExited: () => controller.removeClosed(entry.id) },
    },
  };
  const content = (
    <div style={{ height, width: '100%' }}>
      <ModalContent entry={entry} controller={controller} />
    </div>
  );
  // SwipeableDrawer requires onOpen, but with disableSwipeToOpen no swipe can open the sheet, so
  // it does nothing.
  if (options.enableDrag ?? true) {
    return (
      <SwipeableDrawer {...shared} onOpen={() => {}} disableSwipeToOpen>
        {content}
      </SwipeableDrawer>
    );
  }
  return <Drawer {...shared}>{content}</Drawer>;
}

/**
 * Snackbar gets no autoHideDuration or onClose here: how long a bar stays is up to the controller,
 * and this layer only follows `entry.state`.
 */
function SnackBarLayer({ entry, controller }: LayerProps<SnackBarEntry>) {
  const brightness = useContext(BrightnessContext);
  const { content, backgroundColor } = entry.options;
  // The bar contrasts with the theme: dark with white text in light mode, pale with dark text
  // otherwise. A custom backgroundColor leaves the text colour as the theme sets it.
  const light = brightness === 'light';
  return (
    <Snackbar
      open={entry.state === 'shown'}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0 } }}
      slotProps={{ transition: { onExited: () => controller.snackBarExited(entry.id) } }}
    >
      <SnackbarContent
        message={content}
        sx={{
          width: '100%',
          borderRadius: 0,
          flexGrow: 1,
          background: backgroundColor ?? (light ? '#323232' : '#F5F5F5'),
          color: light ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
}

/** How far the on-screen keyboard covers the layout viewport, so sheets can sit above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the inset stays 0 and sheets sit at the bottom edge.
    if (!viewport) return;
    // With an innerHeight of 800, a viewport height of 500 and an offsetTop of 40, the inset is
    // 260. A negative difference becomes 0, so a sheet is never pushed below the edge.
    const update = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // Resizing changes the viewport's height and scrolling its offsetTop; the inset depends on
    // both.
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
