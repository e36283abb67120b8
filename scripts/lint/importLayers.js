/**
 * The house layer rules as an ESLint plugin. Every import, re-export, dynamic
 * import, require and jest module mock is resolved to a repository path (the "@/"
 * alias and relative paths; packages are out of scope) and checked against the
 * zones that eslint.config.js lists.
 */
/* global __dirname */
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** A glob over repository paths: "**" any depth, "*" within one segment, "{a,b}" alternatives. */
function globToRegExp(glob) {
  let out = '';
  let groups = 0;
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      const slash = glob[i + 2] === '/';
      out += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '{') {
      groups += 1;
      out += '(?:';
    } else if (c === '}' && groups > 0) {
      groups -= 1;
      out += ')';
    } else if (c === ',' && groups > 0) out += '|';
    else out += c.replace(/[.+^$()|[\]\\?{}]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

function matcher(globs) {
  // "dir/**" also names "dir" itself (an index import).
  const list = (Array.isArray(globs) ? globs : [globs])
    .flatMap((g) => (g.endsWith('/**') ? [g, g.slice(0, -3)] : [g]))
    .map(globToRegExp);
  return (p) => list.some((re) => re.test(p));
}

const EXTENSIONS = /\.(web|android|ios|native)?\.?(tsx?|jsx?|mjs|cjs)$/;

/** Repository path of a file, with forward slashes. */
function repoPath(absolute) {
  return path.relative(REPO_ROOT, absolute).split(path.sep).join('/');
}

/** The repository path an import names, without its extension; null for packages. */
function resolveImport(fromFile, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = path.join(REPO_ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..')
    target = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  return repoPath(target).replace(EXTENSIONS, '').replace(/\/index$/, '');
}

/** The feature a repository path belongs to ("auth", "admin/classes"), and the path inside it. */
const FEATURE_LAYERS = new Set(['data', 'domain', 'presentation', 'testing']);
function featureOf(p) {
  if (!p.startsWith('src/features/')) return null;
  const parts = p.slice('src/features/'.length).split('/');
  const layerAt = parts.findIndex((s) => FEATURE_LAYERS.has(s));
  const areaEnd = layerAt > 0 ? layerAt : Math.max(1, parts.length - 1);
  return { name: parts.slice(0, areaEnd).join('/'), inner: parts.slice(areaEnd).join('/') };
}

const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule']);

/** Whether an import or re-export brings in types only (`import type`, or every name marked `type`). */
function namesTypesOnly(node, kindOf) {
  if (node[kindOf] === 'type') return true;
  const names = node.specifiers || [];
  return names.length > 0 && names.every((n) => n[kindOf] === 'type');
}

/**
 * Calls `check(node, specifier, { lazy, typeOnly })` for every module a file names;
 * `lazy` for an `import()`, `typeOnly` for a name that brings in types alone.
 */
function visitImports(check) {
  const literal = (node, source, how = {}) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string')
      check(node, source.value, { lazy: how.lazy === true, typeOnly: how.typeOnly === true });
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source, { typeOnly: namesTypesOnly(node, 'importKind') }),
    ExportNamedDeclaration: (node) => literal(node, node.source, { typeOnly: namesTypesOnly(node, 'exportKind') }),
    ExportAllDeclaration: (node) => literal(node, node.source, { typeOnly: node.exportKind === 'type' }),
    ImportExpression: (node) => literal(node, node.source, { lazy: true }),
    TSImportType: (node) => literal(node, node.argument && node.argument.literal ? node.argument.literal : node.argument, { typeOnly: true }),
    CallExpression: (node) => {
      const callee = node.callee;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require';
      const isJest =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        JEST_MODULE_CALLS.has(callee.property.name);
      if (isRequire || isJest) literal(node, node.arguments[0]);
    },
  };
}

const zones = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports across the zones the configuration lists.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            files: { type: ['string', 'array'] },
            exempt: { type: ['string', 'array'] },
            forbid: { type: ['string', 'array'] },
            allow: { type: ['string', 'array'] },
            /** The forbidden paths may still be loaded by `import()`. */
            lazyAllowed: { type: 'boolean' },
            /** The forbidden paths may still be named for their types alone. */
            typeOnlyAllowed: { type: 'boolean' },
            message: { type: 'string' },
          },
          required: ['files', 'forbid', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const file = repoPath(context.filename);
    const active = (context.options[0] || [])
      .filter((z) => matcher(z.files)(file) && !(z.exempt && matcher(z.exempt)(file)))
      .map((z) => ({
        forbid: matcher(z.forbid),
        allow: z.allow ? matcher(z.allow) : () => false,
        lazyAllowed: z.lazyAllowed === true,
        typeOnlyAllowed: z.typeOnlyAllowed === true,
        message: z.message,
      }));
    if (active.length === 0) return {};
    return visitImports((node, specifier, { lazy, typeOnly }) => {
      const target = resolveImport(context.filename, specifier);
      if (target === null) return;
      for (const zone of active) {
        if (lazy && zone.lazyAllowed) continue;
        if (typeOnly && zone.typeOnlyAllowed) continue;
        if (zone.forbid(target) && !zone.allow(target)) {
          context.report({ node, message: `${zone.message} ("${specifier}")` });
          return;
        }
      }
    });
  },
};

const featureInternals = {
  meta: {
    type: 'problem',
    docs: { description: "A feature imports of another feature only the parts it shares." },
    schema: [
      {
        type: 'object',
        properties: { shared: { type: 'array', items: { type: 'string' } } },
        required: ['shared'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const own = featureOf(repoPath(context.filename));
    if (!own) return {};
    const shared = matcher(context.options[0].shared);
    return visitImports((node, specifier) => {
      const target = resolveImport(context.filename, specifier);
      const other = target && featureOf(target);
      if (!other || other.name === own.name || shared(other.inner)) return;
      context.report({
        node,
        message: `features/${own.name} may not import the internals of features/${other.name} ("${specifier}"); only ${context.options[0].shared.join(', ')} are shared`,
      });
    });
  },
};

module.exports = {
  plugin: { meta: { name: 'layers' }, rules: { zones, 'feature-internals': featureInternals } },
  globToRegExp,
  resolveImport,
  featureOf,
};
