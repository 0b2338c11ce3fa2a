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
// EXPO_PUBLIC_* values are inlined into the code, and the cache does not key on them by itself:
// a release build must not reuse a simulated build's transforms.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = [
  `icons-${createHash('sha256').update(readFileSync(iconSet)).digest('hex')}`,
  `settings-${createHash('sha256').update(JSON.stringify(settings)).digest('hex')}`,
].join('-');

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
