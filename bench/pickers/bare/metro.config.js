const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The bare list uses the libraries installed for the app three folders up.
const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.assetExts.push('wasm');

module.exports = config;
