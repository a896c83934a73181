// Reads a phone bundle as Metro writes it without bytecode (one `__d(factory, id, [deps])` per module,
// `__r(id)` for the entries) with its source map, and tells what the start evaluates: the modules
// reachable from the entries by static imports, apart from what only an `import()` asks for.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The source index of each generated line's first mapped segment (null where a line maps to none).
 * @param {string} mappings the `mappings` field of a version 3 source map
 * @returns {(number | null)[]}
 */
export function firstSourceOfLines(mappings) {
  /** @type {(number | null)[]} */
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      // The source index is relative to the previous segment's, across lines.
      if (fields.length >= 4) {
        source += /** @type {number} */ (fields[1]);
        if (first === null) first = source;
      }
    }
    lines.push(first);
  }
  return lines;
}

/** @param {string} segment */
function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a base64 digit in a source map segment: ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * @typedef {{ id: number, source: string, bytes: number, deps: number[], asyncDeps: number[] }} BundleModule
 * @typedef {{ modules: BundleModule[], entries: number[], preludeBytes: number }} BundleGraph
 */

const DEFINE = '__d(function(';
// An optional dependency that did not resolve is `null` in the list.
const TRAILER = /,(\d+),\[((?:\d+|null)(?:,(?:\d+|null))*)?\](?:,"(?:[^"\\]|\\.)*")?\);?\s*$/;
// A web chunk's module gives its dependencies as an object of the same indices, with the files of
// its `import()`s under "paths".
const WEB_TRAILER = /,(\d+),(\{(?:"[^{}]*(?:\{[^{}]*\})?[^{}]*)?\})\);?\s*$/;

/**
 * @param {string} code the bundle's text
 * @param {{ sources: string[], mappings: string }} map its source map
 * @returns {BundleGraph}
 */
export function readBundle(code, map) {
  const sourceOf = firstSourceOfLines(map.mappings);
  const lines = code.split('\n');
  /** @type {BundleModule[]} */
  const modules = [];
  /** @type {number[]} */
  const entries = [];
  let preludeBytes = 0;
  /** @type {{ line: number, text: string[] } | null} */
  let open = null;
  const close = () => {
    if (!open) return;
    const text = open.text.join('\n');
    // A module whose first line is only `__d(function(...){` maps from a line below.
    let first = null;
    for (let l = open.line; first === null && l < open.line + open.text.length; l++)
      first = sourceOf[l] ?? null;
    modules.push(moduleOf(text, map.sources[first ?? -1] ?? `(line ${open.line + 1})`));
    open = null;
  };
  lines.forEach((line, i) => {
    const entry = /^__r\((\d+)\);?$/.exec(line);
    if (line.startsWith(DEFINE)) {
      close();
      open = { line: i, text: [line] };
    } else if (entry || line.startsWith('//# ')) {
      // The source map's and the debug id's comments end a chunk that has no entry.
      close();
      if (entry) entries.push(Number(entry[1]));
    } else if (open) open.text.push(line);
    else if (modules.length === 0) preludeBytes += Buffer.byteLength(line) + 1;
  });
  close();
  return { modules, entries, preludeBytes };
}

/**
 * @param {string} text one module's `__d(...)` call
 * @param {string} source
 * @returns {BundleModule}
 */
function moduleOf(text, source) {
  const trailer = TRAILER.exec(text) ?? WEB_TRAILER.exec(text);
  if (!trailer) throw new Error(`a module of ${source} does not end in its id and dependencies`);
  const deps = trailer[2]?.startsWith('{') ? webDeps(trailer[2]) : listedDeps(trailer[2] ?? '');
  const params = text.slice(DEFINE.length, text.indexOf(')')).split(',');
  // The factory's last parameter is the dependency map; `import()` hands it to the async require
  // as `(map[i], map.paths)`, a static import reads `map[i]` alone.
  const map = params[params.length - 1]?.trim() ?? '';
  const asyncIndex = new Set();
  if (map !== '') {
    const name = map.replace(/[$]/g, '\\$');
    for (const m of text.matchAll(new RegExp(`\\b${name}\\[(\\d+)\\]\\s*,\\s*${name}\\.paths\\b`, 'g')))
      asyncIndex.add(Number(m[1]));
  }
  return {
    id: Number(trailer[1]),
    source,
    bytes: Buffer.byteLength(text) + 1,
    deps: present(deps.filter((_, i) => !asyncIndex.has(i))),
    asyncDeps: present(deps.filter((_, i) => asyncIndex.has(i))),
  };
}

/** @param {string} list */
const listedDeps = (list) => list.split(',').map((d) => (d === '' || d === 'null' ? null : Number(d)));

/** @param {string} object */
function webDeps(object) {
  /** @type {Record<string, unknown>} */
  const byIndex = JSON.parse(object);
  /** @type {(number | null)[]} */
  const deps = [];
  for (const [key, id] of Object.entries(byIndex))
    if (/^\d+$/.test(key)) deps[Number(key)] = typeof id === 'number' ? id : null;
  return Array.from(deps, (d) => d ?? null);
}

/** @param {(number | null)[]} ids */
const present = (ids) => /** @type {number[]} */ (ids.filter((id) => id !== null));

/**
 * The modules the entries reach through static imports alone, in the order first reached.
 * @param {BundleGraph} graph
 * @returns {BundleModule[]}
 */
export function startModules(graph) {
  const byId = new Map(graph.modules.map((m) => [m.id, m]));
  const seen = new Set();
  /** @type {BundleModule[]} */
  const reached = [];
  const queue = [...graph.entries];
  while (queue.length > 0) {
    const id = /** @type {number} */ (queue.shift());
    if (seen.has(id)) continue;
    seen.add(id);
    const m = byId.get(id);
    if (!m) continue;
    reached.push(m);
    queue.push(...m.deps);
  }
  return reached;
}

/**
 * The way the entries reach a module by static imports: the modules from an entry to it, in order;
 * null when only an `import()` (or nothing) leads there.
 * @param {BundleGraph} graph
 * @param {number} id
 * @returns {BundleModule[] | null}
 */
export function staticPath(graph, id) {
  const byId = new Map(graph.modules.map((m) => [m.id, m]));
  /** @type {Map<number, number | null>} */
  const from = new Map(graph.entries.map((e) => [e, null]));
  const queue = [...graph.entries];
  while (queue.length > 0 && !from.has(id)) {
    const m = byId.get(/** @type {number} */ (queue.shift()));
    if (!m) continue;
    for (const dep of m.deps)
      if (!from.has(dep)) {
        from.set(dep, m.id);
        queue.push(dep);
      }
  }
  if (!from.has(id) || !byId.has(id)) return null;
  const path = [];
  for (let at = /** @type {number | null | undefined} */ (id); at != null; at = from.get(at))
    path.unshift(/** @type {BundleModule} */ (byId.get(at)));
  return path;
}

/**
 * Counts and bytes of a set of modules, in all and for those whose source matches each pattern.
 * @param {BundleModule[]} modules
 * @param {Record<string, RegExp>} groups
 */
export function tally(modules, groups) {
  const sum = (/** @type {BundleModule[]} */ ms) => ({
    modules: ms.length,
    bytes: ms.reduce((n, m) => n + m.bytes, 0),
  });
  return {
    all: sum(modules),
    ...Object.fromEntries(
      Object.entries(groups).map(([name, re]) => [name, sum(modules.filter((m) => re.test(m.source)))]),
    ),
  };
}

/**
 * What each `import()` brings that the start does not: per target, the modules it reaches by static
 * imports outside the start's own. Two parts that share a module both count it.
 * @param {BundleGraph} graph
 * @returns {{ target: BundleModule, modules: BundleModule[] }[]}
 */
export function laterParts(graph) {
  const atStart = new Set(startModules(graph).map((m) => m.id));
  const byId = new Map(graph.modules.map((m) => [m.id, m]));
  const targets = [...new Set(graph.modules.flatMap((m) => m.asyncDeps))];
  return targets.flatMap((id) => {
    const target = byId.get(id);
    if (!target || atStart.has(id)) return [];
    const part = startModules({ ...graph, entries: [id] }).filter((m) => !atStart.has(m.id));
    return [{ target, modules: part }];
  });
}
