// The import graph of a source folder as each platform's bundler resolves it, and its circles.
// Type imports and `import()` count: ESLint's import/no-cycle skips the first, and a circle of
// types still ties two files together for whoever reads or moves one of them.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs'];

/** The file suffixes each platform's bundler tries first, in its order. */
export const PLATFORMS = { web: ['.web'], ios: ['.ios', '.native'], android: ['.android', '.native'] };

const VARIANTS = [...new Set(Object.values(PLATFORMS).flat())];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(p);
    return EXTENSIONS.some((x) => e.name.endsWith(x)) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** @param {string} file the variant suffix of a file (".web" of a.web.ts), or "" */
const variantOf = (file) => {
  const base = path.basename(file).replace(/\.[^.]+$/, '');
  return VARIANTS.find((v) => base.endsWith(v)) ?? '';
};

/** @param {import('typescript').ImportClause | undefined} clause */
const typeOnlyClause = (clause) =>
  clause !== undefined &&
  (clause.isTypeOnly ||
    (clause.name === undefined &&
      clause.namedBindings !== undefined &&
      ts.isNamedImports(clause.namedBindings) &&
      clause.namedBindings.elements.length > 0 &&
      clause.namedBindings.elements.every((e) => e.isTypeOnly)));

/**
 * The relative imports of one source text: `import` (`import type` too), `export ... from`,
 * `import()`, `require()` and `typeof import()`; `type` when the bundle never sees it.
 * @param {string} text
 * @returns {{ spec: string, type: boolean }[]}
 */
export function importsOf(text) {
  const file = ts.createSourceFile('x.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  /** @type {{ spec: string, type: boolean }[]} */
  const found = [];
  /** @param {import('typescript').Node | undefined} node @param {boolean} type */
  const add = (node, type) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ spec: node.text, type });
  };
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, typeOnlyClause(node.importClause));
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, node.isTypeOnly);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      add(node.argument.literal, true);
    else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    )
      add(node.arguments[0], false);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.filter(({ spec }) => spec.startsWith('./') || spec.startsWith('../'));
}

/**
 * The file a specifier names for a platform, or undefined when none of the folder's does.
 * @param {Set<string>} known @param {string} from @param {string} spec @param {string[]} suffixes
 */
function resolve(known, from, spec, suffixes) {
  const target = path.join(path.dirname(from), spec);
  const stems = [target, path.join(target, 'index')];
  for (const stem of stems) {
    if (known.has(stem)) return stem;
    for (const suffix of [...suffixes, ''])
      for (const ext of EXTENSIONS) if (known.has(stem + suffix + ext)) return stem + suffix + ext;
  }
  return undefined;
}

/**
 * Every circle of the import graph of `dir`, per platform, each as the files around it (relative to
 * `dir`, the first again at the end). One circle per group of files that reach each other.
 * @param {string} dir
 * @returns {{ platform: string, circle: string[] }[]}
 */
export function importCycles(dir) {
  const all = sourceFiles(dir);
  const texts = new Map(all.map((f) => [f, fs.readFileSync(f, 'utf8')]));
  /** @type {{ platform: string, circle: string[] }[]} */
  const found = [];
  const seen = new Set();
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const files = all.filter((f) => ['', ...suffixes].includes(variantOf(f)));
    const known = new Set(files);
    /** @type {Map<string, string[]>} */
    const edges = new Map(
      files.map((f) => [
        f,
        importsOf(texts.get(f) ?? '')
          // The type checker knows no platform suffixes: a type names the plain file.
          .map(({ spec, type }) => resolve(known, f, spec, type ? [] : suffixes))
          .filter((t) => t !== undefined),
      ]),
    );
    for (const group of stronglyConnected(files, edges)) {
      const circle = circleIn(group, edges).map((f) => path.relative(dir, f));
      const key = [...circle.slice(0, -1)].sort().join(' ');
      if (seen.has(key)) continue;
      seen.add(key);
      found.push({ platform, circle });
    }
  }
  return found;
}

/**
 * Tarjan's groups of files that reach each other, those that form a circle only (a lone file when it
 * imports itself).
 * @param {string[]} nodes @param {Map<string, string[]>} edges
 */
function stronglyConnected(nodes, edges) {
  let next = 0;
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */ const groups = [];
  /** @param {string} v */
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
    }
    if (low.get(v) !== index.get(v)) return;
    /** @type {string[]} */ const group = [];
    for (let w; w !== v;) {
      w = /** @type {string} */ (stack.pop());
      onStack.delete(w);
      group.push(w);
    }
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group);
  };
  for (const v of nodes) if (!index.has(v)) visit(v);
  return groups;
}

/**
 * A shortest way from the group's first file (by name) back to it, through the group.
 * @param {string[]} group @param {Map<string, string[]>} edges
 */
function circleIn(group, edges) {
  const members = new Set(group);
  const start = [...group].sort()[0] ?? '';
  /** @type {Map<string, string>} */ const cameFrom = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const v = /** @type {string} */ (queue[i]);
    for (const w of edges.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const way = [v];
        while (way[0] !== start)
          way.unshift(/** @type {string} */ (cameFrom.get(/** @type {string} */ (way[0]))));
        return [...way, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
