import { LottieLight } from 'lottie-react';
import type { LottieAnimationProps } from './lottie_animation';

/** The engine's light build: the app's animations drive nothing by expressions. */
export default function LottiePlayer({ src, width, height, loop = false }: LottieAnimationProps) {
  return (
    <LottieLight
      src={src}
      autoplay
      loop={loop}
      style={{ width, height }}
      role="img"
      aria-hidden="true"
    />
  );
}
