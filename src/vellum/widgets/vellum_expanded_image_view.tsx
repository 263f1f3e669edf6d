import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import type { TouchEvent } from 'react';
import { PinchTracker } from './pinch_scale';

export interface VellumExpandedImageViewProps {
  /** Address of the picture, shown fitted inside the screen. */
  readonly image: string;
  /** The thumbnail it was opened from (the picture's address); no shared-element move yet. */
  readonly tag?: string;
  /** Leaves the page: the close button and a pinch below 30 % call it. */
  readonly onClose: () => void;
}

const ZoomableImage = lazy(() => import('./zoomable_image'));

// A pinch that ends below this fraction of its start closes the view.
const closingPinchScale = 0.3;

/** A full-screen black page with one zoomable picture (1 to 3 times) and a close button. */
export function VellumExpandedImageView({ image, onClose }: VellumExpandedImageViewProps) {
  const [pinch] = useState(() => new PinchTracker());
  const onTouches = (event: TouchEvent) => {
    const scale = pinch.update(event.touches);
    if (scale !== null && scale < closingPinchScale) onClose();
  };
  return (
    <div
      onTouchStartCapture={onTouches}
      onTouchMoveCapture={onTouches}
      onTouchEndCapture={onTouches}
      onTouchCancelCapture={onTouches}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000000',
        transition: 'background-color 200ms',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Suspense fallback={null}>
        <ZoomableImage image={image} />
      </Suspense>
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 0 }}
      >
        <CloseIcon sx={{ color: '#FFFFFF', fontSize: 32 }} />
      </IconButton>
    </div>
  );
}
