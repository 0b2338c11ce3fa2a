// Draws the fallback pictures of the image frames and the share sheet's icons: each is an SVG
// rendered by Chromium and saved under assets/images/icon/.
// Run with `node --import tsx scripts/draw-discovery-assets.ts`.
import { join, resolve } from 'node:path';

import { drawSvgs, run } from './drawSvgs';

const OUT = resolve(__dirname, '../assets/images/icon');

/** A light placeholder of the given size: a mountain-and-sun picture glyph in its middle. */
function placeholder(width: number, height: number): string {
  const size = Math.min(width, height) * 0.42;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="#eceff3"/>
    <g transform="translate(${x} ${y}) scale(${size / 100})">
      <rect x="4" y="12" width="92" height="76" rx="10" fill="none" stroke="#c3c9d3"
        stroke-width="6"/>
      <circle cx="70" cy="34" r="8" fill="#c3c9d3"/>
      <path d="M12 80 L38 48 L56 68 L66 58 L88 80 Z" fill="#c3c9d3"/>
    </g>
  </svg>`;
}

/** A share target: a round disc of `color` with a white drawing on it. */
function disc(color: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="144" height="144">
    <circle cx="50" cy="50" r="48" fill="${color}"/>${drawing}</svg>`;
}

// Two speech bubbles, the front one with three dots.
const chat = disc(
  '#20b25a',
  `<path d="M22 40 Q22 24 44 24 Q66 24 66 40 Q66 56 44 56 L34 56 L26 63 L28 54 Q22 50 22 40 Z"
     fill="#fff"/>
   <path d="M48 52 Q48 42 64 42 Q80 42 80 54 Q80 64 70 66 L72 74 L63 67 Q48 66 48 52 Z"
     fill="#fff" stroke="#20b25a" stroke-width="3"/>
   <circle cx="36" cy="39" r="3" fill="#20b25a"/><circle cx="52" cy="39" r="3" fill="#20b25a"/>`,
);

// A shutter of six coloured blades around a white centre.
const moments = disc(
  '#ffffff',
  [0, 60, 120, 180, 240, 300]
    .map(
      (angle, i) =>
        `<path d="M50 50 L50 16 A34 34 0 0 1 79.4 33 Z" transform="rotate(${angle} 50 50)"
           fill="${['#ff5a4e', '#ffb020', '#ffd93b', '#3fcf6f', '#33a8ff', '#8b6cff'][i]}"/>`,
    )
    .join('') + `<circle cx="50" cy="50" r="11" fill="#fff"/>`,
).replace('fill="#ffffff"/>', 'fill="#ffffff" stroke="#e4e4e4" stroke-width="2"/>');

// A round penguin with a red scarf.
const penguin = disc(
  '#12a7f5',
  `<ellipse cx="50" cy="52" rx="21" ry="27" fill="#222"/>
   <ellipse cx="50" cy="58" rx="14" ry="18" fill="#fff"/>
   <circle cx="43" cy="39" r="4" fill="#fff"/><circle cx="57" cy="39" r="4" fill="#fff"/>
   <circle cx="44" cy="39" r="2" fill="#222"/><circle cx="56" cy="39" r="2" fill="#222"/>
   <path d="M44 46 Q50 51 56 46 Q50 44 44 46 Z" fill="#ffb020"/>
   <path d="M33 55 Q50 63 67 55 L66 60 Q50 68 34 60 Z" fill="#ff4040"/>
   <ellipse cx="41" cy="79" rx="7" ry="3" fill="#ffb020"/>
   <ellipse cx="59" cy="79" rx="7" ry="3" fill="#ffb020"/>`,
);

run(() =>
  drawSvgs([
    { path: join(OUT, 'default_picture.png'), svg: placeholder(240, 240) },
    { path: join(OUT, 'default_picture_rectangle.png'), svg: placeholder(690, 360) },
    { path: join(OUT, 'default_picture_vertical.png'), svg: placeholder(270, 480) },
    { path: join(OUT, 'share_wx.png'), svg: chat },
    { path: join(OUT, 'share_pyq.png'), svg: moments },
    { path: join(OUT, 'share_qq.png'), svg: penguin },
  ]),
);
