// Metro's cache lives in this checkout, one per set of origins: the origins are inlined into the
// bundle at build time, and the default cache (in the system's temp folder, shared by every
// checkout of the machine) would hand out a bundle built for other origins.
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const ORIGIN_SETTINGS = [
  'EXPO_PUBLIC_STORE_ORIGIN',
  'EXPO_PUBLIC_API_ORIGIN',
  'EXPO_PUBLIC_OUTFIT_ORIGIN',
];

const originsKey = createHash('sha256')
  .update(JSON.stringify(ORIGIN_SETTINGS.map((name) => process.env[name] ?? null)))
  .digest('hex')
  .slice(0, 16);

const cacheRoot = path.join(__dirname, 'node_modules', '.cache');
const config = getDefaultConfig(__dirname);

config.cacheStores = ({ FileStore }) => [
  new FileStore({ root: path.join(cacheRoot, `metro-${originsKey}`) }),
];
// The file map's cache is written only into a folder that exists.
mkdirSync(cacheRoot, { recursive: true });
config.fileMapCacheDirectory = cacheRoot;

// Phones evaluate a module where it is first used, React Native's usual setting for apps; the
// browser build keeps its start as measured, which was slower with it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

// In the browser the bundles' modules are evaluated a slice at a time (slicedEvaluation.js, which
// does nothing on phones: their run statements fall back to the module system's own).
config.serializer.polyfillModuleNames = [
  ...config.serializer.polyfillModuleNames,
  path.join(__dirname, 'scripts', 'metro', 'slicedEvaluation.js'),
];
config.serializer.getRunModuleStatement = (moduleId) =>
  `(globalThis.__evaluateInSlices || __r)(${JSON.stringify(moduleId)});`;

module.exports = config;
