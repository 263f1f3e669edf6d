/*
 * Draws the wheel as SVG and turns it to a slot that the caller has already chosen. Slots become
 * equal sectors whatever their weights, so the picture does not show the odds. While turnedTo is
 * null the group rests at 0 degrees; a slot index starts the animation, and its end is reported
 * through onStopped. The index also appears as data-turned-to, which the tests read.
 */
import { motion } from 'motion/react';
import type { WheelSlot } from './wheel_slots';

/**
 * The viewBox has the same size, so one drawing unit is one CSS pixel.
 */
const kSize = 280;
const kRadius = kSize / 2;
const kBorder = '#2F0868';
/** Whole turns before the wheel settles on its slot. */
const kTurns = 5;

/** The rotation, in degrees clockwise, that brings the slot's middle under the top pointer. */
export function restingAngle(slot: number, slotCount: number): number {
  // With six slots the sweep is 60. Slot 3 has its middle at 210 degrees, and 1800 - 210 = 1590,
  // which is four whole turns plus 150; 210 + 150 = 360 puts it at the top.
  const sweep = 360 / slotCount;
  return kTurns * 360 - (slot + 0.5) * sweep;
}

/**
 * Angles run clockwise from the top. SVG's own zero points right with y growing downwards, hence
 * the 90 subtracted: point(0, 139) is (140, 1) and point(90, 139) is (279, 140).
 */
function point(angleDegrees: number, radius: number): [number, number] {
  const radians = ((angleDegrees - 90) * Math.PI) / 180;
  return [kRadius + radius * Math.cos(radians), kRadius + radius * Math.sin(radians)];
}

function sectorPath(index: number, count: number): string {
  const sweep = 360 / count;
  // One unit short of the full radius, so that the border stroke is not cut off at the edge of the
  // viewBox.
  const [x1, y1] = point(index * sweep, kRadius - 1);
  const [x2, y2] = point((index + 1) * sweep, kRadius - 1);
  // The SVG arc flag has to be 1 for a sector wider than half the circle, otherwise the shorter
  // arc is drawn.
  const large = sweep > 180 ? 1 : 0;
  return `M ${kRadius} ${kRadius} L ${x1} ${y1} A ${kRadius - 1} ${kRadius - 1} 0 ${large} 1 ${x2} ${y2} Z`;
}

/**
 * The wheel: its slots clockwise from the top, the pointer at the top centre. Given a slot, it
 * turns to it in `durationMs`, slowing to a stop, then calls `onStopped`; it does not turn
 * before.
 */
export function WheelDrawing({
  slots,
  turnedTo,
  durationMs,
  onStopped,
}: {
  slots: readonly WheelSlot[];
  /**
   * Slot 0 is a valid target, so this must be compared with null and never tested for truthiness.
   */
  turnedTo: number | null;
  /**
   * Milliseconds; motion expects seconds, hence the division by 1000 below.
   */
  durationMs: number;
  onStopped: () => void;
}) {
  const sweep = 360 / slots.length;
  return (
    <div style={{ position: 'relative', width: kSize, height: kSize + 12 }}>
      <svg
        width={kSize}
        height={kSize}
        viewBox={`0 0 ${kSize} ${kSize}`}
        role="img"
        aria-label={slots.map((slot) => slot.label).join(', ')}
        data-turned-to={turnedTo ?? undefined}
        style={{ position: 'absolute', top: 12, left: 0 }}
      >
        <motion.g
          style={{ originX: '50%', originY: '50%' }}
          initial={{ rotate: 0 }}
          animate={{ rotate: turnedTo === null ? 0 : restingAngle(turnedTo, slots.length) }}
          transition={{ duration: durationMs / 1000, ease: [0.15, 0.6, 0.25, 1] }}
          onAnimationComplete={() => {
            // An animation that completes while no slot is chosen must not count as a finished
            // spin.
            if (turnedTo !== null) onStopped();
          }}
        >
          {slots.map((slot, index) => {
            // The label sits on the sector's middle line at 60 % of the radius and is rotated to
            // run outwards along it. Text longer than 18 characters is cut to 17 and an ellipsis;
            // the aria-label keeps it whole.
            const [x, y] = point((index + 0.5) * sweep, kRadius * 0.6);
            return (
              <g key={index}>
                <path
                  d={sectorPath(index, slots.length)}
                  fill={slot.colour}
                  stroke={kBorder}
                  strokeWidth={1}
                />
                <text
                  x={x}
                  y={y}
                  fill="#FFFFFF"
                  fontSize={14}
                  textAnchor="middle"
                  dominantBaseline="middle"
                  transform={`rotate(${(index + 0.5) * sweep - 90} ${x} ${y})`}
                >
                  {slot.label.length > 18 ? `${slot.label.slice(0, 17)}…` : slot.label}
                </text>
              </g>
            );
          })}
        </motion.g>
      </svg>
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        aria-hidden
        style={{ position: 'absolute', top: 0, left: kRadius - 12 }}
      >
        <path d="M 2 2 L 22 2 L 12 22 Z" fill={kBorder} stroke="#FFFFFF" strokeWidth={1.5} />
      </svg>
    </div>
  );
}
