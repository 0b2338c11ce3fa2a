/** The root font size a browser has when its user left the font size setting alone. */
const USUAL_ROOT_PX = 16;

/**
 * Texts follow the browser's font size setting as they follow the system's on a phone. Every
 * size here is in CSS pixels, which that setting leaves alone, so each text (react-native-web
 * writes texts with dir="auto") is zoomed by the ratio of the root font size to the usual one;
 * pictures keep their size, and the boxes around texts grow with them.
 */
export function followTextSize(): void {
  const scale = parseFloat(getComputedStyle(document.documentElement).fontSize) / USUAL_ROOT_PX;
  if (!Number.isFinite(scale) || scale <= 0 || scale === 1) return;
  const style = document.createElement('style');
  // Not the fields: a zoomed field keeps its zoomed width and runs out of its row.
  style.textContent = `[dir="auto"]:not(input, textarea) { zoom: ${scale}; }`;
  document.head.appendChild(style);
}
