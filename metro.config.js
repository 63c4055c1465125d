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

// zod's index of every message locale is swapped for one of English alone.
const ZOD_FOLDER = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_LOCALES = /^\.\.\/locales\/index(?:\.c?js)?$/;
const ENGLISH_ONLY = path.join(__dirname, 'scripts', 'metro', 'zodLocales.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(ZOD_FOLDER) && ZOD_LOCALES.test(moduleName)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
