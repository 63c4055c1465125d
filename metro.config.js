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

// zod's index of every message locale is swapped for one of English alone, and its schema
// compiler and JSON Schema reader, which the app never calls, for stand-ins of their names.
const ZOD_FOLDER = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_LOCALES = /^\.\.\/locales\/index(?:\.c?js)?$/;
const ENGLISH_ONLY = path.join(__dirname, 'scripts', 'metro', 'zodLocales.js');
const ZOD_STAND_INS = [
  [
    /^\.(?:\/v4\/core)?\/compile(?:\.c?js)?$/,
    path.join(__dirname, 'scripts', 'metro', 'zodCompile.js'),
  ],
  [
    /^\.\/from-json-schema(?:\.c?js)?$/,
    path.join(__dirname, 'scripts', 'metro', 'zodFromJsonSchema.js'),
  ],
];
// The stack trace library of crash reports reads source maps only online, which it never is here.
const STACK_TRACES = `${path.sep}node_modules${path.sep}stacktrace-gps${path.sep}`;
const NO_SOURCE_MAPS = path.join(__dirname, 'scripts', 'metro', 'noSourceMaps.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(ZOD_FOLDER)) {
    if (ZOD_LOCALES.test(moduleName)) return { type: 'sourceFile', filePath: ENGLISH_ONLY };
    const standIn = ZOD_STAND_INS.find(([pattern]) => pattern.test(moduleName));
    if (standIn) return { type: 'sourceFile', filePath: standIn[1] };
  }
  if (context.originModulePath.includes(STACK_TRACES) && moduleName.startsWith('source-map')) {
    return { type: 'sourceFile', filePath: NO_SOURCE_MAPS };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
