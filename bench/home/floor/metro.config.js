const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Built from this folder with the app's transform options; its modules and packages live two
// levels up.
const repo = path.resolve(__dirname, '../../..');
const app = require(path.join(repo, 'metro.config.js'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.transformer.getTransformOptions = app.transformer.getTransformOptions;

module.exports = config;
