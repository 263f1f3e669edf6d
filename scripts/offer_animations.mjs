// The claim sheets' tap-the-tag animation as Lottie data: a phone over a tag, with ripples going
// out from it. 60 frames a second, looping.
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

const colours = {
  pink: rgb('F62956'),
  yellow: rgb('FFD500'),
  white: rgb('FFFFFF'),
};

export function nfcTapAnimation() {
  // At 60 frames a second, 90 frames make a loop of 1.5 seconds.
  const FRAMES = 90;
  const layer = layerMaker(FRAMES);
  // The anchor is the ring's own centre, so scaling spreads it evenly around that point. With a
  // delay of 20, the ring grows from 30% to 100% between frames 20 and 65 while its opacity falls
  // from 90 to 0.
  const ripple = (delay) =>
    layer(`ripple ${delay}`, {
      anchor: [100, 128],
      scale: animated([
        [delay, [30, 30, 100]],
        [delay + 45, [100, 100, 100]],
      ]),
      opacity: animated([
        [delay, 90],
        [delay + 45, 0],
      ]),
      shapes: [
        group('ring', [
          { ty: 'el', d: 1, s: still([150, 150]), p: still([100, 128]) },
          stroke(colours.white, 4),
        ]),
      ],
    });
  // The phone starts 18 units above its resting place, rests from frame 24 to 66 and is back at y
  // 62 on frame 89, so the loop restarts without a jump. Lottie draws earlier shapes on top, so
  // the body must stay last or it would hide the speaker and screen.
  const phone = layer('phone', {
    anchor: [100, 80],
    // The phone comes down onto the tag and lifts again.
    position: animated([
      [0, [100, 62, 0]],
      [24, [100, 80, 0]],
      [66, [100, 80, 0]],
      [89, [100, 62, 0]],
    ]),
    scale: still([100, 100, 100]),
    shapes: [
      group('speaker', [
        {
          ty: 'sh',
          d: 1,
          ks: still(
            path(
              [
                [90, 44],
                [110, 44],
              ],
              false,
            ),
          ),
        },
        stroke(colours.pink, 4),
      ]),
      group('screen', [
        { ty: 'rc', d: 1, s: still([44, 70]), p: still([100, 84]), r: still(4) },
        fill(colours.pink, 25),
      ]),
      group('body', [
        { ty: 'rc', d: 1, s: still([58, 100]), p: still([100, 80]), r: still(10) },
        fill(colours.white),
      ]),
    ],
  });
  // The card is centred on y 150 and 40 high, so it spans 130 to 170 and the wave's peak at 140
  // falls inside it.
  const tag = layer('tag', {
    anchor: [100, 150],
    scale: still([100, 100, 100]),
    shapes: [
      group('wave', [
        {
          ty: 'sh',
          d: 1,
          ks: still(
            path(
              [
                [88, 150],
                [100, 140],
                [112, 150],
              ],
              false,
            ),
          ),
        },
        stroke(colours.white, 4),
      ]),
      group('card', [
        { ty: 'rc', d: 1, s: still([76, 40]), p: still([100, 150]), r: still(8) },
        fill(colours.yellow),
      ]),
    ],
  });
  // Earlier layers are drawn on top, so the ripples spread out from beneath the phone and the tag.
  return animation('nfc_tap', 200, FRAMES, [phone, tag, ripple(20), ripple(50)]);
}
