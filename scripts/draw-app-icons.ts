// Draws the launcher icons from the app logo (assets/images/icon/default_logo.png), so that the
// systems' own masks never cut it: iOS gets a full square (it rounds the corners itself and
// refuses transparency), Android's adaptive icon gets the logo shrunk into the part that every
// mask shape keeps, over the logo's own blue. The web build's icons (public/icons/, copied into
// the export) follow the same rules: the home-screen icon of iOS is the full square, the
// maskable one keeps the logo inside the middle circle that every mask keeps. Run with
// `node --import tsx scripts/draw-app-icons.ts`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { drawSvgs, run } from './drawSvgs';

const IMAGES = resolve(__dirname, '../assets/images');
const WEB_ICONS = resolve(__dirname, '../public/icons');
const SIZE = 1024;

/** The logo's blue; the adaptive icon's background layer in app.config.ts is the same. */
const LOGO_BLUE = '#3b7cf0';

// An adaptive icon shows 72 of its 108 units, and a round mask keeps a circle of 66 in the
// middle. The pad's farthest corner lies 0.41 of the logo's width from its centre, so a logo
// 0.72 of the layer wide keeps the pad 0.295 of the layer from the centre: inside the circle.
const ADAPTIVE_SCALE = 0.72;
// A maskable web icon keeps a circle 0.8 of its width across: a logo 0.96 wide keeps the pad's
// corner 0.39 of the icon from the centre, inside it.
const MASKABLE_SCALE = 0.96;

function picture(logoScale: number, background: string, size = SIZE): string {
  const logo = readFileSync(join(IMAGES, 'icon/default_logo.png')).toString('base64');
  const side = size * logoScale;
  const offset = (size - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="${background}"/>
    <image href="data:image/png;base64,${logo}" x="${offset}" y="${offset}" width="${side}"
      height="${side}"/></svg>`;
}

async function main(): Promise<void> {
  await drawSvgs([
    { path: join(IMAGES, 'app/icon_ios.png'), svg: picture(1, LOGO_BLUE) },
    { path: join(IMAGES, 'app/adaptive_foreground.png'), svg: picture(ADAPTIVE_SCALE, 'none') },
    { path: join(WEB_ICONS, 'icon-192.png'), svg: picture(1, 'none', 192) },
    { path: join(WEB_ICONS, 'icon-512.png'), svg: picture(1, 'none', 512) },
    { path: join(WEB_ICONS, 'maskable-512.png'), svg: picture(MASKABLE_SCALE, LOGO_BLUE, 512) },
    { path: join(WEB_ICONS, 'apple-touch-icon.png'), svg: picture(1, LOGO_BLUE, 180) },
    { path: join(WEB_ICONS, 'favicon-48.png'), svg: picture(1, 'none', 48) },
  ]);
}

run(main);
