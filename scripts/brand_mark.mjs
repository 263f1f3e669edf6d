// The brand's colours, its mark and its font, shared by the scripts that draw the app's images.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './deps.mjs';

export const palette = {
  violet: '#2F0868',
  purple: '#8F2FD9',
  pink: '#F62956',
  orange: '#FF7600',
  yellow: '#FFD500',
};

// The mark: a ring (the "O") holding a tilted card with a star, the programme's reward.
export const mark = (size) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${size}" height="${size}">
    <defs>
      <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${palette.pink}"/>
        <stop offset="0.55" stop-color="${palette.orange}"/>
        <stop offset="1" stop-color="${palette.yellow}"/>
      </linearGradient>
    </defs>
    <circle cx="100" cy="100" r="78" fill="none" stroke="url(#ring)" stroke-width="22"/>
    <g transform="rotate(-14 100 100)">
      <rect x="58" y="72" width="84" height="56" rx="10" fill="#ffffff"/>
      <rect x="58" y="84" width="84" height="10" fill="${palette.purple}"/>
      <path d="M118 104 l4.5 9 10 1.4 -7.2 7 1.7 9.9 -9 -4.7 -9 4.7 1.7 -9.9 -7.2 -7 10 -1.4z"
        fill="${palette.pink}"/>
    </g>
  </svg>`;

/** The star of the mark as a path around (0, 0), 20 units across. */
export const starPath =
  'M0 -10 l4.5 9 10 1.4 -7.2 7 1.7 9.9 -9 -4.7 -9 4.7 1.7 -9.9 -7.2 -7 10 -1.4z';

const poppins = (weight) =>
  readFileSync(
    join(
      projectRoot,
      `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
    ),
  ).toString('base64');

/** @font-face rules for Poppins 600 and 700, embedded so a page needs no network. */
export const poppinsFontCss = () => `
  @font-face { font-family: Poppins; font-weight: 600; src: url(data:font/woff2;base64,${poppins(600)}); }
  @font-face { font-family: Poppins; font-weight: 700; src: url(data:font/woff2;base64,${poppins(700)}); }`;
