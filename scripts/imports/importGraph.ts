/**
 * The app's import graph as the bundler sees it, read from the sources (no build):
 * every import, re-export and `require` of a file is a static edge (the module is
 * in the same script and runs when its importer runs), every `import()` a lazy one
 * (the bundler gives its target a part of its own, loaded when called). Type-only
 * imports are left out; a `require` inside `if (process.env.EXPO_PUBLIC_TEST_BUILD
 * === '1')` belongs to the test build only. Packages are leaves, named by package.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type Platform = 'web' | 'android';

export interface ModuleRef {
  /** The text of the import. */
  spec: string;
  lazy: boolean;
}

const TEST_BUILD_FLAG = 'EXPO_PUBLIC_TEST_BUILD';

function testBuildOnly(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (ts.isIfStatement(parent) && parent.thenStatement === at) {
      const condition = parent.expression;
      if (
        ts.isBinaryExpression(condition) &&
        condition.operatorToken.kind === ts.SyntaxKind.EqualsEqualsEqualsToken &&
        condition.left.getText().endsWith(TEST_BUILD_FLAG) &&
        ts.isStringLiteral(condition.right) &&
        condition.right.text === '1'
      ) {
        return true;
      }
    }
  }
  return false;
}

function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function typeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The modules a source text names, in order; `testBuild` keeps the test build's own requires. */
export function moduleRefs(fileName: string, text: string, { testBuild = false } = {}): ModuleRef[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const refs: ModuleRef[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyImport(node)) refs.push({ spec: node.moduleSpecifier.text, lazy: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyExport(node)) refs.push({ spec: node.moduleSpecifier.text, lazy: false });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const spec = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) refs.push({ spec, lazy: true });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require' && (testBuild || !testBuildOnly(node))) {
        refs.push({ spec, lazy: false });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return refs;
}

/** The package a module name belongs to ("@scope/name/deep" → "@scope/name"), or null for a path. */
function packageOf(spec: string): string | null {
  if (/^(\.|\/|@\/)/.test(spec)) return null;
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const SOURCE_EXTS = ['ts', 'tsx', 'js', 'jsx', 'json', 'svg'];
const PARSED = /\.(tsx?|jsx?)$/;

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

/** The file a path of ours names on `platform` (platform files first, as the bundler picks), or null. */
function resolveSource(base: string, platform: Platform): string | null {
  const suffixes = platform === 'web' ? ['web', ''] : ['android', 'native', ''];
  if (isFile(base) && !PARSED.test(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of SOURCE_EXTS) {
      for (const suffix of suffixes) {
        const candidate = `${stem}${suffix ? `.${suffix}` : ''}.${ext}`;
        if (isFile(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** A file an import reaches: ours (a repository path) or a package. */
export type Target = { file: string } | { package: string } | { asset: string };

export interface Edge {
  from: string;
  target: Target;
  spec: string;
  lazy: boolean;
}

const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf)$/;

/** The repository path of an absolute path, with forward slashes. */
const repoPath = (absolute: string, root = REPO_ROOT): string => path.relative(root, absolute).split(path.sep).join('/');

/** The import graph of one platform's build, read file by file on demand. */
export class ImportGraph {
  private readonly cache = new Map<string, Edge[]>();

  constructor(
    readonly platform: Platform,
    readonly options: { root?: string; testBuild?: boolean } = {},
  ) {}

  private get root(): string {
    return this.options.root ?? REPO_ROOT;
  }

  /** The edges out of one of our files (a repository path). */
  edges(file: string): Edge[] {
    const cached = this.cache.get(file);
    if (cached) return cached;
    const absolute = path.join(this.root, file);
    const edges: Edge[] = [];
    if (PARSED.test(file)) {
      for (const ref of moduleRefs(file, readFileSync(absolute, 'utf8'), { testBuild: this.options.testBuild })) {
        edges.push({ from: file, target: this.resolve(absolute, ref.spec), spec: ref.spec, lazy: ref.lazy });
      }
    }
    this.cache.set(file, edges);
    return edges;
  }

  private resolve(fromAbsolute: string, spec: string): Target {
    const pkg = packageOf(spec);
    if (pkg) return { package: pkg };
    const base = spec.startsWith('@/') ? path.join(this.root, 'src', spec.slice(2)) : path.resolve(path.dirname(fromAbsolute), spec);
    if (ASSET.test(base)) return { asset: repoPath(base, this.root) };
    const found = resolveSource(base, this.platform);
    if (!found) throw new Error(`${repoPath(fromAbsolute, this.root)}: cannot resolve "${spec}" for ${this.platform}`);
    return { file: repoPath(found, this.root) };
  }

  /**
   * What `entries` reach over static edges: our files, and the packages they
   * import (as "package:NAME"; the walk stops there), each with the file it was
   * first reached from, and the lazy edges met on the way.
   */
  staticClosure(entries: readonly string[]): { nodes: Map<string, string | null>; lazy: Edge[] } {
    const nodes = new Map<string, string | null>();
    const lazy: Edge[] = [];
    const queue: [string, string | null][] = entries.map((e) => [e, null]);
    for (let i = 0; i < queue.length; i++) {
      const [file, from] = queue[i];
      if (nodes.has(file)) continue;
      nodes.set(file, from);
      for (const edge of this.edges(file)) {
        if ('file' in edge.target) {
          if (edge.lazy) lazy.push(edge);
          else queue.push([edge.target.file, file]);
        } else if ('package' in edge.target && !edge.lazy) {
          const node = packageNode(edge.target.package);
          if (!nodes.has(node)) nodes.set(node, file);
        }
      }
    }
    return { nodes, lazy };
  }
}

const PACKAGE_NODE = 'package:';

/** The node of a package in a closure. */
export const packageNode = (name: string): string => `${PACKAGE_NODE}${name}`;

/** The package a node names, or null for one of our files. */
const packageOfNode = (node: string): string | null => (node.startsWith(PACKAGE_NODE) ? node.slice(PACKAGE_NODE.length) : null);

/** What a part reaches statically: our files and "package:NAME" nodes, each with the file it was first reached from. */
export type Closure = Map<string, string | null>;

export interface Parts {
  /** What the entry reaches statically. */
  entry: Closure;
  /** Every lazily loaded part (nested ones too), by the file its `import()` names. */
  lazy: Map<string, Closure>;
}

export function partsOf(graph: ImportGraph, entry: string): Parts {
  const main = graph.staticClosure([entry]);
  const lazy = new Map<string, Closure>();
  const pending = main.lazy.map((e) => (e.target as { file: string }).file);
  while (pending.length) {
    const root = pending.pop()!;
    if (lazy.has(root)) continue;
    const part = graph.staticClosure([root]);
    lazy.set(root, part.nodes);
    for (const edge of part.lazy) pending.push((edge.target as { file: string }).file);
  }
  return { entry: main.nodes, lazy };
}

/**
 * What two lazily loaded parts both reach and the entry does not, with the two
 * parts: the web export moves it into a shared part that the page loads at start.
 * Packages count as leaves (one that only other packages bring in is not seen).
 */
export function sharedByLazyParts(parts: Parts): Map<string, [string, string]> {
  const first = new Map<string, string>();
  const shared = new Map<string, [string, string]>();
  for (const [root, closure] of parts.lazy) {
    for (const node of closure.keys()) {
      if (parts.entry.has(node) || shared.has(node)) continue;
      const other = first.get(node);
      if (other === undefined) first.set(node, root);
      else shared.set(node, [other, root]);
    }
  }
  return shared;
}

/** The files by which a closure reaches `node`, from its root on, `node`'s importer last. */
export function chainTo(closure: Closure, node: string): string[] {
  const chain: string[] = [];
  for (let at = closure.get(node); at; at = closure.get(at)) chain.unshift(at);
  return chain;
}

/** The packages a closure reaches, each with the file that imports it. */
export function packagesOf(closure: Closure): Map<string, string> {
  const found = new Map<string, string>();
  for (const [node, from] of closure) {
    const name = packageOfNode(node);
    if (name && from) found.set(name, from);
  }
  return found;
}

/** The package modules `files` import as written ("@scope/name/deep" kept): statically, and by `import()` too when `lazy`. */
export function packageImports(graph: ImportGraph, files: Iterable<string>, { lazy }: { lazy: boolean }): string[] {
  const specs = new Set<string>();
  for (const file of files) {
    if (packageOfNode(file)) continue;
    for (const edge of graph.edges(file)) if ('package' in edge.target && (lazy || !edge.lazy)) specs.add(edge.spec);
  }
  return [...specs].sort();
}
