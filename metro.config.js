const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The icon font ships with only the app's glyphs. The bundled reference to it is cached with
// the font's hash, so the cache follows the icon set.
const iconSet = path.join(__dirname, 'src/page/compos/iconGlyphs.json');
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'scripts/icon-font-asset-plugin.js'),
];
config.cacheVersion = `icons-${createHash('sha256').update(readFileSync(iconSet)).digest('hex')}`;

// Tree shaking of production web exports needs Metro's own import handling; it is switched on
// by the export command's environment.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await upstream(...args);
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
}

module.exports = config;
