// Draws the pictures of the login screens and the app logo: each is an SVG rendered by Chromium
// and saved under assets/images/. Run with `node --import tsx scripts/draw-login-assets.ts`.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { config } from '../src/config';
import { drawSvgs, run } from './drawSvgs';

// The QR encoder that react-native-qrcode-svg brings along; it ships no types of its own.
const QRCode = createRequire(__filename)('qrcode') as {
  toString(text: string, options: { type: 'svg'; margin: number }): Promise<string>;
};

const OUT = resolve(__dirname, '../assets/images');

const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

/** A round badge: a disc of `color` with a white drawing on it. */
function badge(color: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="150" height="150">
    <circle cx="50" cy="50" r="48" fill="${color}"/>${drawing}</svg>`;
}

// Two overlapping speech bubbles.
const chat = badge(
  '#2aae67',
  `<ellipse cx="42" cy="44" rx="22" ry="18" fill="#fff"/>
   <path d="M30 58 L26 68 L40 60 Z" fill="#fff"/>
   <ellipse cx="62" cy="58" rx="18" ry="15" fill="#fff" stroke="#2aae67" stroke-width="3"/>
   <path d="M72 70 L76 79 L64 72 Z" fill="#fff"/>
   <circle cx="35" cy="42" r="3" fill="#2aae67"/><circle cx="49" cy="42" r="3" fill="#2aae67"/>
   <circle cx="56" cy="57" r="2.5" fill="#2aae67"/>
   <circle cx="68" cy="57" r="2.5" fill="#2aae67"/>`,
);

// A round little bird with a scarf.
const bird = badge(
  '#1e9bf0',
  `<ellipse cx="50" cy="54" rx="20" ry="25" fill="#fff"/>
   <ellipse cx="50" cy="60" rx="13" ry="16" fill="#e8f4fe"/>
   <circle cx="43" cy="42" r="3" fill="#1e9bf0"/><circle cx="57" cy="42" r="3" fill="#1e9bf0"/>
   <path d="M45 49 Q50 54 55 49 Z" fill="#ffb020"/>
   <path d="M32 62 Q50 70 68 62 L66 67 Q50 75 34 67 Z" fill="#ff5252"/>
   <ellipse cx="41" cy="79" rx="7" ry="3" fill="#ffb020"/>
   <ellipse cx="59" cy="79" rx="7" ry="3" fill="#ffb020"/>`,
);

// A person's head and shoulders.
const visitor = badge(
  '#ff9f1c',
  `<circle cx="50" cy="38" r="14" fill="#fff"/>
   <path d="M24 78 Q24 56 50 56 Q76 56 76 78 Z" fill="#fff"/>`,
);

// The app logo: a game pad on a rounded square with the first letter of the name.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"
  width="1024" height="1024">
  <rect width="100" height="100" rx="22" fill="#3b7cf0"/>
  <path d="M22 46 Q22 34 34 34 L66 34 Q78 34 78 46 L82 66 Q84 76 75 76 Q69 76 65 68 L35 68
    Q31 76 25 76 Q16 76 18 66 Z" fill="#fff"/>
  <rect x="30" y="48" width="14" height="4" rx="2" fill="#2f6de1"/>
  <rect x="35" y="43" width="4" height="14" rx="2" fill="#2f6de1"/>
  <circle cx="62" cy="46" r="3.2" fill="#ff5252"/><circle cx="69" cy="53" r="3.2" fill="#ffb020"/>
  <text x="50" y="26" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14"
    fill="#fff">Z</text>
</svg>`;

async function customerServiceQr(): Promise<string> {
  const qr = await QRCode.toString(`客服QQ：${config.serviceQq}`, {
    type: 'svg',
    margin: 2,
  });
  return qr.replace('<svg ', '<svg width="440" height="440" ');
}

async function main(): Promise<void> {
  await drawSvgs([
    { path: join(OUT, 'login_wx.png'), svg: chat },
    { path: join(OUT, 'login_qq.png'), svg: bird },
    { path: join(OUT, 'login_anonymity.png'), svg: visitor },
    { path: join(OUT, 'icon/default_logo.png'), svg: logo },
    { path: join(OUT, 'qrcode_kf.jpg'), svg: await customerServiceQr() },
  ]);
}

run(main);
