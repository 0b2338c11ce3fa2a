// A Metro asset plugin: the full Material icon font that the icon component names is shipped as
// the font of only the app's glyphs (scripts/subset-icon-font.mjs), made on first use for each
// version of the set and kept under .data/icon-font/.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const repo = dirname(require.resolve('../package.json'));
const made = new Map();

/** The subset font of the set as it stands, made once per set, full font and subsetter. */
function iconFont(setFile, fullFont) {
  const key = createHash('sha256')
    .update(readFileSync(setFile))
    .update(readFileSync(fullFont))
    .update(require('subset-font/package.json').version)
    .digest('hex')
    .slice(0, 16);
  const file = join(repo, '.data/icon-font', `${key}.ttf`);
  if (!made.has(file)) {
    made.set(
      file,
      existsSync(file)
        ? Promise.resolve(file)
        : import('./subset-icon-font.mjs')
            .then((m) => m.writeIconFont(file, setFile))
            .then(() => file),
    );
  }
  return made.get(file);
}

module.exports = async function iconFontAssetPlugin(asset) {
  const { FULL_FONT, ICON_SET } = await import('./subset-icon-font.mjs');
  if (!asset.files.some((file) => resolve(file) === FULL_FONT)) return asset;
  return { ...asset, files: [await iconFont(ICON_SET, FULL_FONT)] };
};
