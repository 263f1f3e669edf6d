// The "verification e-mail sent" animation as Lottie data: an envelope pops up, its flap
// closes, a check badge pops and three speed lines trail it. 200 × 200, 60 frames a second.

import {
  animated,
  animation,
  fill,
  group,
  layerMaker,
  path,
  rgb,
  still,
  stroke,
} from './lottie_shapes.mjs';

/**
 * At 60 a second this lasts about 1.7 seconds; the last keyframe, the end of the third speed line,
 * falls on frame 92.
 */
const FRAMES = 100;

const colours = {
  pink: rgb('F62956'),
  flap: rgb('D81B46'),
  violet: rgb('2F0868'),
  white: rgb('FFFFFF'),
};

// The envelope pops in with an overshoot; the flap follows the same scale.
const envelopePop = () =>
  animated([
    [4, [0, 0, 100]],
    [20, [112, 112, 100]],
    [28, [100, 100, 100]],
  ]);

/**
 * Both flap outlines have the same three points in the same order, so the morph between them moves
 * only the tip, from y 24 above the hinge line at y 70 to y 114 below it.
 */
const openFlap = path([
  [40, 70],
  [100, 24],
  [160, 70],
]);
const closedFlap = path([
  [40, 70],
  [100, 114],
  [160, 70],
]);

/**
 * Builds the layers from front to back, since Lottie draws the first in a list on top; the same
 * holds for the groups in a layer, so the check lies over its disc and the folds over the body.
 */
export function emailSentAnimation() {
  const layer = layerMaker(FRAMES);
  // The trim's end runs 8 frames ahead of its start, so the line grows outwards from the envelope
  // and is then wiped away in the same direction. With delay 3 the end moves over frames 65 to 81
  // and the start over 73 to 89.
  const speedLine = (y, from, to, delay) =>
    group(`line ${y}`, [
      { ty: 'sh', d: 1, ks: still(path([from, to], false)) },
      {
        ty: 'tm',
        s: animated([
          [70 + delay, 0],
          [86 + delay, 100],
        ]),
        e: animated([
          [62 + delay, 0],
          [78 + delay, 100],
        ]),
        o: still(0),
        m: 1,
      },
      stroke(colours.violet, 5),
    ]);
  // Each popping layer scales about the centre of its own shape, so it grows in place. Flap and
  // envelope share the anchor [100, 111] and the same pop, which keeps the flap's hinge on the
  // body's top edge: 111 less half of 82 is 70. The flap closes over frames 32 to 50, after the
  // pop ends at 28, and the badge follows from 58.
  const layers = [
    layer('badge', {
      anchor: [150, 66],
      scale: animated([
        [58, [0, 0, 100]],
        [70, [118, 118, 100]],
        [78, [100, 100, 100]],
      ]),
      shapes: [
        group('check', [
          {
            ty: 'sh',
            d: 1,
            ks: still(
              path(
                [
                  [140, 66],
                  [147, 73],
                  [161, 58],
                ],
                false,
              ),
            ),
          },
          {
            ty: 'tm',
            s: still(0),
            e: animated([
              [66, 0],
              [80, 100],
            ]),
            o: still(0),
            m: 1,
          },
          stroke(colours.white, 5),
        ]),
        group('disc', [
          { ty: 'el', d: 1, s: still([40, 40]), p: still([150, 66]) },
          fill(colours.violet),
        ]),
      ],
    }),
    layer('flap', {
      anchor: [100, 111],
      scale: envelopePop(),
      shapes: [
        group('flap', [
          {
            ty: 'sh',
            d: 1,
            ks: animated([
              [32, [openFlap]],
              [50, [closedFlap]],
            ]),
          },
          fill(colours.flap),
        ]),
      ],
    }),
    layer('envelope', {
      anchor: [100, 111],
      scale: envelopePop(),
      shapes: [
        group('folds', [
          {
            ty: 'sh',
            d: 1,
            ks: still(
              path(
                [
                  [44, 148],
                  [100, 108],
                  [156, 148],
                ],
                false,
              ),
            ),
          },
          stroke(colours.white, 4),
        ]),
        group('body', [
          { ty: 'rc', d: 1, s: still([120, 82]), p: still([100, 111]), r: still(10) },
          fill(colours.pink),
        ]),
      ],
    }),
    layer('speed lines', {
      anchor: [0, 0],
      scale: still([100, 100, 100]),
      shapes: [
        speedLine(96, [30, 96], [6, 96], 0),
        speedLine(112, [30, 112], [0, 112], 3),
        speedLine(128, [30, 128], [10, 128], 6),
      ],
    }),
    layer('halo', {
      anchor: [100, 104],
      scale: animated([
        [0, [0, 0, 100]],
        [22, [100, 100, 100]],
      ]),
      shapes: [
        group('halo', [
          { ty: 'el', d: 1, s: still([184, 184]), p: still([100, 104]) },
          fill(colours.pink, 14),
        ]),
      ],
    }),
  ];
  return animation('email_sent', 200, FRAMES, layers);
}
