const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// pdf-lib's own tslib 1.x resolves, under package exports, to modules/index.js, whose
// default import comes out undefined in the bundle: take the ES module build instead.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
