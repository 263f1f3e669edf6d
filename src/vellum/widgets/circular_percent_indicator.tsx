import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** The part of a whole as a fraction within 0 and 1; 0 when the whole is 0. */
export function gaugeFraction(part: number, whole: number): number {
  if (whole === 0 || !Number.isFinite(part / whole)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

export interface CircularPercentIndicatorProps {
  /** Within 0 and 1. */
  readonly percent: number;
  readonly radius: number;
  readonly lineWidth: number;
  readonly progressColor: string;
  readonly backgroundColor: string;
  readonly center?: ReactNode;
  /** Fills from empty when shown, and moves to a new value instead of jumping. */
  readonly animation?: boolean;
  /** What a screen reader says of the gauge. */
  readonly label?: string;
}

/** A ring filled clockwise from the top by `percent`, with a view in its middle. */
export function CircularPercentIndicator({
  percent,
  radius,
  lineWidth,
  progressColor,
  backgroundColor,
  center,
  animation = false,
  label,
}: CircularPercentIndicatorProps) {
  const size = radius * 2;
  const ringRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * ringRadius;
  const ring = { cx: radius, cy: radius, r: ringRadius, fill: 'none', strokeWidth: lineWidth };
  const fraction = Math.min(1, Math.max(0, percent));
  // An animated ring fills from empty when it first shows.
  const [drawn, setDrawn] = useState(animation ? 0 : fraction);
  useEffect(() => setDrawn(fraction), [fraction]);
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      aria-label={label}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle {...ring} stroke={backgroundColor} />
        <circle
          {...ring}
          stroke={progressColor}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - drawn)}
          style={animation ? { transition: 'stroke-dashoffset 500ms ease-out' } : undefined}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {center}
      </div>
    </div>
  );
}
