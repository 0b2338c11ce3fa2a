import type { TextStyle } from 'react-native';

/** The root font size a browser has when its user left the font size setting alone. */
const USUAL_ROOT_PX = 16;

/** The browser's font size over the usual one, read once at start. */
let scale = 1;

/**
 * Texts follow the browser's font size setting as they follow the system's on a phone. Every
 * size here is in CSS pixels, which that setting leaves alone, so each text (react-native-web
 * writes texts with dir="auto") is zoomed by the ratio of the root font size to the usual one;
 * pictures keep their size, and the boxes around texts grow with them.
 */
export function followTextSize(): void {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) / USUAL_ROOT_PX;
  if (!Number.isFinite(root) || root <= 0 || root === 1) return;
  scale = root;
  const style = document.createElement('style');
  // Not the fields: a zoomed field keeps its zoomed width and runs out of its row. They take
  // scaled sizes instead (fieldTextSize).
  style.textContent = `[dir="auto"]:not(input, textarea) { zoom: ${scale}; }`;
  document.head.appendChild(style);
}

/** A text field's font size, line height and letter spacing, scaled as the zoomed texts are. */
export function fieldTextSize(style: TextStyle): TextStyle {
  const scaled: TextStyle = {};
  for (const key of ['fontSize', 'lineHeight', 'letterSpacing'] as const) {
    const size = style[key];
    if (size !== undefined) scaled[key] = size * scale;
  }
  return scaled;
}
