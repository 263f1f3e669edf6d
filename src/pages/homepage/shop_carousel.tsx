/*
 * Shows shop logos in a looping Embla carousel and keeps the centred one enlarged. The outer
 * component settles the empty case, and the inner one owns the carousel, its timer and the centred
 * index. Timer moves and drags alike end in Embla's select event, which updates that index and so
 * the scaling of the slides.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState } from 'react';
import type { AccountsRecord } from '../../backend/schema/accounts_record';

/**
 * Twice the 0.8 s scale transition below, so a logo has finished growing before the next timer
 * move.
 */
const kAutoPlayMs = 1600;

/** Motion that never stops is left out for those who ask for less motion. */
export const prefersReducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The first logo shown: the second one when there are two or more. */
export const firstShownShop = (count: number) => Math.max(0, Math.min(1, count - 1));

/**
 * The shops' logos, sliding by themselves every 1.6 s and endlessly, paused while touched; the
 * centred one is the largest. No shop: an empty band, not an endless carousel of nothing.
 */
export function ShopCarousel({
  shops,
  axis,
  height,
  slideFraction,
  logoWidth,
  logoHeight,
  onTap,
}: {
  shops: readonly AccountsRecord[];
  axis: 'x' | 'y';
  height: number;
  /** Of the carousel's width (horizontal) or height (vertical) that one logo takes. */
  slideFraction: number;
  /**
   * A number is taken as pixels; a string is used as a CSS width as it stands.
   */
  logoWidth: number | string;
  logoHeight: number;
  /**
   * Without it the logos are plain images, not buttons.
   */
  onTap?: (shop: AccountsRecord) => void;
}) {
  // Returning before Carousel mounts keeps its hooks unconditional, and its start index is then
  // computed from a list that has shops.
  if (shops.length === 0) return <div role="list" aria-label="Shops" style={{ height }} />;
  return (
    <Carousel
      shops={shops}
      axis={axis}
      height={height}
      slideFraction={slideFraction}
      logoWidth={logoWidth}
      logoHeight={logoHeight}
      onTap={onTap}
    />
  );
}

function Carousel({
  shops,
  axis,
  height,
  slideFraction,
  logoWidth,
  logoHeight,
  onTap,
}: Parameters<typeof ShopCarousel>[0]) {
  // No shop or one shop gives 0, five shops give 1.
  const startIndex = firstShownShop(shops.length);
  const [viewport, api] = useEmblaCarousel({ loop: true, axis, startIndex, duration: 40 });
  // Starts at Embla's own start index, so the right logo is large before the first select event.
  const [centred, setCentred] = useState(startIndex);
  // Embla's api is undefined until the viewport is mounted, so the effect runs again once it
  // exists.
  useEffect(() => {
    if (!api) return;
    // A plain variable is enough: the timer reads it at each tick, and no render depends on it.
    let touched = false;
    const onSelect = () => setCentred(api.selectedScrollSnap());
    const onDown = () => void (touched = true);
    const onUp = () => void (touched = false);
    api.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onUp);
    // A touch skips ticks but does not restart the timer: released 1.5 s after a tick, the
    // carousel moves 0.1 s later.
    const timer = prefersReducedMotion()
      ? undefined
      : setInterval(() => {
          if (!touched) api.scrollNext();
        }, kAutoPlayMs);
    return () => {
      // With reduced motion the timer is undefined, which clearInterval ignores.
      clearInterval(timer);
      // The same function objects must be passed to off as to on, or the listeners would stay.
      api.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onUp);
    };
  }, [api]);
  const vertical = axis === 'y';
  return (
    <div ref={viewport} style={{ overflow: 'hidden', height }}>
      <div
        role="list"
        aria-label="Shops"
        style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', height: '100%' }}
      >
        {shops.map((shop, index) => (
          <div
            key={shop.reference.path}
            role="listitem"
            style={{
              flex: `0 0 ${slideFraction * 100}%`,
              minWidth: 0,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: index === centred ? 'scale(1)' : 'scale(0.8)',
              transition: 'transform 0.8s linear',
            }}
          >
            <ShopLogo shop={shop} width={logoWidth} height={logoHeight} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Memoised so that a change of the centred index re-renders the slides but not the logos, whose
 * props stay the same.
 */
const ShopLogo = memo(function ShopLogo({
  shop,
  width,
  height,
  onTap,
}: {
  shop: AccountsRecord;
  width: number | string;
  height: number;
  onTap: ((shop: AccountsRecord) => void) | undefined;
}) {
  // An empty logo address becomes undefined, so React leaves out the src attribute.
  const image = (
    <img
      src={shop.logo || undefined}
      alt={shop.businessName}
      style={{ width, height, objectFit: 'cover', borderRadius: 8, display: 'block' }}
    />
  );
  if (!onTap) return image;
  return (
    <button
      type="button"
      onClick={() => onTap(shop)}
      style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      {image}
    </button>
  );
});
