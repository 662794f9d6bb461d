// The bundler's cache lives in the project, not in the machine's shared temporary folder: the build
// settings are baked into the transformed modules, and two checkouts building at once (a test run beside
// another) would otherwise read each other's modules, addresses and keys included.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
