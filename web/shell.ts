/*
 * Builds two HTML strings from the theme and config values: the placeholder markup and the head
 * tags that go with it. The two are joined by the `shell-` class names: the markup sets only the
 * tab colours inline, and the rest of its look comes from the style block that `headTags` embeds.
 * A page therefore needs both strings, and a class renamed in one must be renamed in the other.
 */
import { config } from '../src/config';
import { colors, textSizes } from '../src/theme';

/**
 * Order matters: the first label is drawn as the selected tab.
 */
const TABS = ['首页', '礼包', '个人'] as const;

/**
 * What index.html paints before any script has run: the home tab's title bar, the tab bar and
 * the loading text, drawn to the app's own measures. React replaces it when the app starts.
 */
export function staticShell(): string {
  // Index 0 gets the accent colour, the other two the hint colour. Joining with an empty string
  // keeps array commas out of the markup.
  const tabs = TABS.map(
    (label, index) =>
      `<div class="shell-tab" style="color:${index === 0 ? colors.accent : colors.hint}">` +
      `<div class="shell-icon"></div>${label}</div>`,
  ).join('');
  return (
    `<div class="shell" aria-busy="true">` +
    `<div class="shell-bar"><div class="shell-title">推荐</div></div>` +
    `<div class="shell-page">正在加载中...</div>` +
    `<div class="shell-tabs">${tabs}</div>` +
    `</div>`
  );
}

/**
 * `flex: 1` on `.shell` stretches it only when its parent is a flex container, which these rules
 * don't set up.
 */
function staticShellStyle(): string {
  return `
      body { margin: 0; }
      .shell { display: flex; flex-direction: column; flex: 1; background: ${colors.page};
        font-family: system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; }
      .shell-bar { height: 45px; padding: 0 12px; display: flex; align-items: center; }
      .shell-title { font-size: ${textSizes.larger}px; font-weight: 700; color: ${colors.text};
        border-bottom: 4px solid ${colors.accent}; line-height: 28px; }
      .shell-page { flex: 1; background: ${colors.greyPage}; color: ${colors.hint};
        font-size: ${textSizes.body}px; display: flex; align-items: center; justify-content: center; }
      .shell-tabs { height: 53px; display: flex; border-top: 1px solid ${colors.rule}; }
      .shell-tab { flex: 1; display: flex; flex-direction: column; align-items: center;
        justify-content: flex-end; padding: 6px 0 4px; font-size: ${textSizes.tiny}px; }
      .shell-icon { width: 24px; height: 24px; margin-bottom: 2px; }`;
}

/** The tags of <head> that make the build installable, and the shell's style. */
export function headTags(preloads: readonly string[]): string {
  // Browsers fetch fonts in anonymous CORS mode, so without `crossorigin` the preload would not be
  // reused and the font would download twice. The fixed type means each href must be a TrueType
  // file. An empty list adds no tags.
  const preloadTags = preloads.map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
  );
  return [
    `<meta name="theme-color" content="${colors.page}">`,
    `<link rel="manifest" href="/manifest.webmanifest">`,
    `<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon-48.png">`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">`,
    `<meta name="apple-mobile-web-app-capable" content="yes">`,
    `<meta name="mobile-web-app-capable" content="yes">`,
    `<meta name="apple-mobile-web-app-title" content="${config.appTitle}">`,
    `<meta name="apple-mobile-web-app-status-bar-style" content="default">`,
    ...preloadTags,
    `<style id="shell-style">${staticShellStyle()}\n    </style>`,
  ].join('\n    ');
}
