import { lazy, Suspense } from 'react';
import { assetUrl } from './asset_url';

export interface LottieAnimationProps {
  /** The animation's address ("assets/lottie_animations/x.json" is made absolute). */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Plays once unless set. */
  readonly loop?: boolean;
}

// The engine is large: it loads only when a page shows an animation.
const LottiePlayer = lazy(() => import('./lottie_player'));

/** A JSON vector animation in a box of the given size; the box is kept while it loads. */
export function LottieAnimation({ src, width, height, loop }: LottieAnimationProps) {
  const box = <div style={{ width, height }} />;
  return (
    <Suspense fallback={box}>
      <LottiePlayer
        src={src.startsWith('assets/') ? assetUrl(src) : src}
        width={width}
        height={height}
        loop={loop}
      />
    </Suspense>
  );
}
