// The "verification e-mail sent" animation as Lottie data: an envelope pops up, its flap
// closes, a check badge pops and three speed lines trail it. 200 × 200, 60 frames a second.

const FRAMES = 100;

const rgb = (hex) => [
  ...hex.match(/\w\w/g).map((pair) => Math.round((parseInt(pair, 16) / 255) * 1000) / 1000),
  1,
];
const colours = {
  pink: rgb('F62956'),
  flap: rgb('D81B46'),
  violet: rgb('2F0868'),
  white: rgb('FFFFFF'),
};

const still = (value) => ({ a: 0, k: value });

/** Keyframes [frame, value] with an ease out of each one; the last one holds. */
function animated(keys) {
  return {
    a: 1,
    k: keys.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === keys.length - 1) return { t, s };
      const dims = s.length;
      const repeat = (n) => (typeof s[0] === 'object' ? n : Array(dims).fill(n));
      return { t, s, i: { x: repeat(0.3), y: repeat(1) }, o: { x: repeat(0.55), y: repeat(0) } };
    }),
  };
}

const path = (vertices, closed = true) => ({
  i: vertices.map(() => [0, 0]),
  o: vertices.map(() => [0, 0]),
  v: vertices,
  c: closed,
});

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const fill = (colour, opacity = 100) => ({ ty: 'fl', c: still(colour), o: still(opacity), r: 1 });
const stroke = (colour, width) => ({
  ty: 'st',
  c: still(colour),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, transform()] });

let nextIndex = 1;
function layer(name, { anchor, scale, shapes, opacity = still(100) }) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: still([...anchor, 0]), a: still([...anchor, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

// The envelope pops in with an overshoot; the flap follows the same scale.
const envelopePop = () =>
  animated([
    [4, [0, 0, 100]],
    [20, [112, 112, 100]],
    [28, [100, 100, 100]],
  ]);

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

export function emailSentAnimation() {
  nextIndex = 1;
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
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'email_sent',
    ddd: 0,
    assets: [],
    layers,
  };
}
