// The fixture has no node_modules of its own: Metro resolves and watches the app's.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const appRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
