const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * The Metro config of a bench floor: an Expo project of its own in `projectDir`, built with the
 * app's transform options and asset plugins; its modules and packages live in the repo.
 */
module.exports = function floorMetroConfig(projectDir) {
  const repo = path.dirname(require.resolve('../../package.json'));
  const app = require(path.join(repo, 'metro.config.js'));
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
  config.transformer.assetPlugins = app.transformer.assetPlugins;
  config.cacheVersion = app.cacheVersion;
  return config;
};
