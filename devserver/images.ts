import { encodePng, type Rgb } from './png';

// The seed's pictures are drawn here, so nothing is downloaded: a gradient in a colour of the
// picture's own, a simple shape, and for screenshots a few bars that suggest a game screen.

const PICTURE_KINDS = {
  icon: { width: 160, height: 160 },
  shot: { width: 360, height: 640 },
  banner: { width: 750, height: 320 },
  giftbanner: { width: 600, height: 300 },
  ad: { width: 600, height: 200 },
  background: { width: 750, height: 400 },
  avatar: { width: 120, height: 120 },
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [at(0), at(1), at(2)];
}

type Shape = (x: number, y: number) => boolean;

// Shapes on coordinates from -1 to 1 around the centre.
const SHAPES: readonly Shape[] = [
  (x, y) => x * x + y * y < 0.36,
  (x, y) => Math.abs(x) + Math.abs(y) < 0.7,
  (x, y) => y > -0.55 && y < 0.45 && Math.abs(x) < (y + 0.55) * 0.6,
  (x, y) => {
    const r = x * x + y * y;
    return r < 0.42 && r > 0.16;
  },
  (x, y) => Math.abs(x) < 0.5 && Math.abs(y) < 0.5 && !(Math.abs(x) < 0.2 && Math.abs(y) < 0.2),
  (x, y) => (Math.abs(x) < 0.18 && Math.abs(y) < 0.6) || (Math.abs(y) < 0.18 && Math.abs(x) < 0.6),
];

function draw(kind: PictureKind, seed: number): Buffer {
  const { width, height } = PICTURE_KINDS[kind];
  const hue = (seed * 47) % 360;
  const light = hsl(hue, 0.75, 0.62);
  const dark = hsl((hue + 40) % 360, 0.7, 0.38);
  const ink = hsl((hue + 180) % 360, 0.35, 0.95);
  const shape = SHAPES[seed % SHAPES.length] ?? SHAPES[0]!;
  const side = Math.min(width, height);
  // The shape sits in a square: centred, or at the left of wide pictures.
  const centreX = width > height * 1.5 ? height * 0.7 : width / 2;
  const centreY = kind === 'shot' ? height * 0.38 : height / 2;
  const scale = (kind === 'shot' ? side * 0.8 : side * 0.9) / 2;

  return encodePng(width, height, (px, py) => {
    const x = (px - centreX) / scale;
    const y = (py - centreY) / scale;
    if (kind === 'avatar') {
      const head = x * x + (y + 0.3) ** 2 < 0.16;
      const body = y > 0.25 && x * x + (y - 0.95) ** 2 < 0.5;
      if (head || body) return ink;
    } else if (shape(x, y)) {
      return ink;
    }
    if (kind === 'shot') {
      // a row of buttons and a status bar, as on a game screen
      const row = py > height * 0.78 && py < height * 0.86;
      const button = Math.floor((px / width) * 4) % 2 === 0;
      if (row && button && px % (width / 4) > 10) return mix(ink, dark, 0.3);
      if (py < height * 0.05) return mix(dark, [0, 0, 0], 0.4);
    }
    return mix(light, dark, (px / width + py / height) / 2);
  });
}

const cache = new Map<string, Buffer>();

/** The PNG of one seed picture; drawn once and kept. */
export function picture(kind: PictureKind, seed: number): Buffer {
  const key = `${kind}/${seed}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = draw(kind, seed);
    cache.set(key, png);
  }
  return png;
}

export function isPictureKind(text: string): text is PictureKind {
  return Object.hasOwn(PICTURE_KINDS, text);
}

/** Path of a picture under the service's origin. */
export function picturePath(kind: PictureKind, seed: number): string {
  return `/static/${kind}/${seed}.png`;
}
