// Small builders of Lottie data (shape layers, groups, fills, strokes, keyframes), shared by the
// scripts that write the app's own animations.

/** A colour "RRGGBB" as Lottie's [r, g, b, a] fractions. */
export const rgb = (hex) => [
  ...hex.match(/\w\w/g).map((pair) => Math.round((parseInt(pair, 16) / 255) * 1000) / 1000),
  1,
];

export const still = (value) => ({ a: 0, k: value });

/** Keyframes [frame, value] with an ease out of each one; the last one holds. */
export function animated(keys) {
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

export const path = (vertices, closed = true) => ({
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

export const fill = (colour, opacity = 100) => ({
  ty: 'fl',
  c: still(colour),
  o: still(opacity),
  r: 1,
});
export const stroke = (colour, width) => ({
  ty: 'st',
  c: still(colour),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
export const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, transform()] });

/** Numbers the layers of one animation from 1, in the order they are made. */
export function layerMaker(frames) {
  let nextIndex = 1;
  return (
    name,
    { anchor, scale, shapes, opacity = still(100), rotation = still(0), position = anchor },
  ) => ({
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: opacity,
      r: rotation,
      p: Array.isArray(position) ? still([...position, 0]) : position,
      a: still([...anchor, 0]),
      s: scale,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  });
}

/** The animation itself: a square canvas at 60 frames a second. */
export const animation = (name, size, frames, layers) => ({
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: frames,
  w: size,
  h: size,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});
