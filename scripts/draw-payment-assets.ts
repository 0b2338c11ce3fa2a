// Draws the payment method and coupon icons of the cashier and the coupon centre: each is an
// SVG rendered by Chromium and saved under assets/images/icon/.
// Run with `node --import tsx scripts/draw-payment-assets.ts`.
import { join, resolve } from 'node:path';

import { drawSvgs, run } from './drawSvgs';

const OUT = resolve(__dirname, '../assets/images/icon');

/** A rounded square of `color` with a white drawing on it, 96 pixels square. */
function tile(color: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="96" height="96">
    <rect x="2" y="2" width="96" height="96" rx="22" fill="${color}"/>${drawing}</svg>`;
}

// A speech bubble with a tick: paying by chat app.
const wxpay = tile(
  '#1aad19',
  `<path d="M18 46 Q18 24 50 24 Q82 24 82 46 Q82 68 50 68 L40 68 L28 78 L31 64 Q18 58 18 46 Z"
     fill="#fff"/>
   <path d="M36 46 L46 56 L66 36" fill="none" stroke="#1aad19" stroke-width="7"
     stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A wallet with a clasp.
const alipay = tile(
  '#1677ff',
  `<rect x="20" y="30" width="60" height="44" rx="8" fill="#fff"/>
   <path d="M26 30 L62 18 L66 30 Z" fill="#fff"/>
   <rect x="56" y="44" width="24" height="16" rx="5" fill="#1677ff"/>
   <circle cx="64" cy="52" r="3.5" fill="#fff"/>`,
);

// A gold coin stamped with the yuan sign.
const coinpay = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="96" height="96">
  <circle cx="50" cy="50" r="47" fill="#f2a100"/>
  <circle cx="50" cy="50" r="37" fill="#ffc53d" stroke="#d88a00" stroke-width="3"/>
  <path d="M36 28 L50 48 L64 28 M50 48 L50 74 M38 52 L62 52 M38 62 L62 62" fill="none"
    stroke="#a35f00" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A red ticket with notched sides and a dashed tear line.
const coupon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="96" height="96">
  <path d="M8 24 H92 V42 A8 8 0 0 0 92 58 V76 H8 V58 A8 8 0 0 0 8 42 Z" fill="#e53935"/>
  <path d="M66 28 V72" stroke="#fff" stroke-width="3" stroke-dasharray="5 5"/>
  <path d="M24 38 L36 50 L48 38 M36 50 L36 64 M27 54 L45 54" fill="none" stroke="#fff"
    stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="80" cy="50" r="6" fill="#fff"/>
</svg>`;

run(() =>
  drawSvgs([
    { path: join(OUT, 'icon_wxpay.png'), svg: wxpay },
    { path: join(OUT, 'icon_alipay.png'), svg: alipay },
    { path: join(OUT, 'icon_coinpay.png'), svg: coinpay },
    { path: join(OUT, 'icon_coupon.png'), svg: coupon },
  ]),
);
