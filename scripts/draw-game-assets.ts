// Draws the float centre's shortcut icons: each a rounded square of its colour with a white
// drawing on it, rendered by Chromium and saved under assets/images/icon/.
// Run with `node --import tsx scripts/draw-game-assets.ts`.
import { join, resolve } from 'node:path';

import { drawSvgs, run } from './drawSvgs';

const OUT = resolve(__dirname, '../assets/images/icon');

function tile(color: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="135" height="135">
    <rect width="100" height="100" rx="22" fill="${color}"/>
    <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      ${drawing}
    </g></svg>`;
}

// A ticket with a notch on each side and a dashed tear line.
const coupon = tile(
  '#ff7043',
  `<path d="M20 32 H80 V44 A6 6 0 0 0 80 56 V68 H20 V56 A6 6 0 0 0 20 44 Z"/>
   <path d="M58 36 V64" stroke-dasharray="5 6" stroke-width="5"/>`,
);

// A phone with its speaker and home button.
const mobile = tile(
  '#29b6f6',
  `<rect x="33" y="18" width="34" height="64" rx="7"/>
   <path d="M45 27 H55"/><circle cx="50" cy="71" r="2" fill="#fff"/>`,
);

// A person: head and shoulders, with a tick for the verified name.
const user = tile(
  '#66bb6a',
  `<circle cx="44" cy="36" r="12"/><path d="M22 76 Q22 56 44 56 Q56 56 61 62"/>
   <path d="M62 72 L69 79 L82 64"/>`,
);

// A card with lines of text, for the account name and password.
const userName = tile(
  '#7e57c2',
  `<rect x="18" y="26" width="64" height="48" rx="8"/>
   <circle cx="36" cy="46" r="6"/><path d="M28 62 Q36 54 44 62"/><path d="M54 42 H70 M54 54 H66"/>`,
);

// A key.
const key = tile(
  '#ffa726',
  `<circle cx="36" cy="50" r="14"/><path d="M50 50 H80 M70 50 V62 M80 50 V60"/>`,
);

// A headset.
const server = tile(
  '#26a69a',
  `<path d="M24 58 V50 A26 26 0 0 1 76 50 V58"/>
   <rect x="20" y="54" width="12" height="20" rx="5" fill="#fff"/>
   <rect x="68" y="54" width="12" height="20" rx="5" fill="#fff"/>
   <path d="M74 74 Q74 82 58 82"/>`,
);

// A circular arrow.
const reload = tile('#42a5f5', `<path d="M74 50 A24 24 0 1 1 66 32"/><path d="M67 18 V33 H52"/>`);

// A door with an arrow leaving it.
const exit = tile(
  '#ef5350',
  `<path d="M50 22 H26 V78 H50"/><path d="M44 50 H80 M68 38 L80 50 L68 62"/>`,
);

// A wrapped present.
const gift = tile(
  '#ec407a',
  `<rect x="22" y="42" width="56" height="38" rx="4"/><path d="M18 42 H82 M50 42 V80"/>
   <path d="M50 42 Q38 22 30 32 Q26 40 50 42 Q62 22 70 32 Q74 40 50 42"/>`,
);

// Three joined dots.
const share = tile(
  '#5c6bc0',
  `<circle cx="68" cy="28" r="9"/><circle cx="32" cy="50" r="9"/><circle cx="68" cy="72" r="9"/>
   <path d="M40 46 L60 32 M40 54 L60 68"/>`,
);

run(() =>
  drawSvgs([
    { path: join(OUT, 'float_coupon.png'), svg: coupon },
    { path: join(OUT, 'float_mobile.png'), svg: mobile },
    { path: join(OUT, 'float_user.png'), svg: user },
    { path: join(OUT, 'float_username.png'), svg: userName },
    { path: join(OUT, 'float_key.png'), svg: key },
    { path: join(OUT, 'float_server.png'), svg: server },
    { path: join(OUT, 'float_reload.png'), svg: reload },
    { path: join(OUT, 'float_exit.png'), svg: exit },
    { path: join(OUT, 'float_gift.png'), svg: gift },
    { path: join(OUT, 'float_share.png'), svg: share },
  ]),
);
