// Draws the picture of the account tab's login card, an SVG rendered by Chromium and saved under
// assets/images/. Run with `node --import tsx scripts/draw-account-assets.ts`.
import { resolve } from 'node:path';

import { drawSvgs, run } from './drawSvgs';

const OUT = resolve(__dirname, '../assets/images/icon/default_nologin.png');

// A grey visitor's head and shoulders on a pale square.
const visitor = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="180" height="180">
  <rect width="100" height="100" fill="#e6ebf2"/>
  <circle cx="50" cy="40" r="17" fill="#b4bfcd"/>
  <path d="M18 96 Q18 64 50 64 Q82 64 82 96 Z" fill="#b4bfcd"/>
</svg>`;

run(() => drawSvgs([{ path: OUT, svg: visitor }]));
