// Expo writes the public app configuration, settings included, into
// expo-constants while Metro transforms that one file, and Metro's cache key
// does not see the configuration: a build would keep the settings of the
// build before it (a development shell's secret in a later release, or a
// release's addresses left stale). Keying the cache on the configuration
// rebuilds whenever a setting changes.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// The web build evaluates a module when its import is first used rather than
// when the importing module is: the first screen then runs only the code its
// first draw needs (schemas, stores and exchanges run when they are first
// used). The phone's bundle keeps Expo's defaults.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
