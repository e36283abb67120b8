const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// SVG pictures of the app's assets are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The project's own transform cache (the default one is shared by every project on
// the machine, and clearing it breaks their builds), keyed by the build-time
// settings that the transform inlines, so a build never reuses another's values.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`),
].join('\n');

// The icon set's module resolves to the app's subset of it (scripts/icons/subset-icons.ts).
const ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const ICON_SUBSET = path.join(__dirname, 'src', 'core', 'widgets', 'icons', 'AppIcons.ts');

// pdf-lib's own tslib 1.x resolves, under package exports, to modules/index.js, whose
// default import comes out undefined in the bundle: take the ES module build instead.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_SET) return { type: 'sourceFile', filePath: ICON_SUBSET };
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    moduleName === 'tslib' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))
  ) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(path.dirname(resolved.filePath)), 'tslib.es6.js') };
  }
  return resolved;
};

module.exports = config;
