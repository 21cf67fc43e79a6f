// The fixture has no node_modules of its own: it resolves from the project's.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Exported the same way as the app: tree shaking on.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
// Through its real path: the bundler's file map does not follow a linked node_modules.
const nodeModules = fs.realpathSync(path.join(projectRoot, 'node_modules'));
config.watchFolders = [projectRoot, nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];
module.exports = config;
