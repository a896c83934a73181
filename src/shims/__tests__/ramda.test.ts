// The HTML engine's imports of ramda are served by our subset: each name it takes must be there.
import fs from 'node:fs';
import path from 'node:path';

const engineDir = path.dirname(require.resolve('@native-html/render/package.json'));
const subset: Record<string, unknown> = jest.requireActual('../ramda');

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourcesOf(full);
    return /\.(js|ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The names a file takes from "ramda" itself (not from its one-function modules). */
function ramdaNames(code: string): string[] {
  const names = new Set<string>();
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g))
    for (const n of m[1]!.split(',')) names.add(n.trim().split(/\s+as\s+/)[0]!);
  const required = /var (\w+) = require\(["']ramda["']\)/.exec(code);
  if (required) for (const m of code.matchAll(new RegExp(`${required[1]}\\.(\\w+)`, 'g'))) names.add(m[1]!);
  return [...names].filter(Boolean);
}

describe('the ramda subset of the HTML engine', () => {
  const files = ['lib/commonjs', 'src'].flatMap((d) => sourcesOf(path.join(engineDir, d)));
  const uses = files.map((f) => ({
    file: path.relative(engineDir, f),
    names: ramdaNames(fs.readFileSync(f, 'utf8')),
  }));

  it('finds the engine’s imports of ramda in both its builds', () => {
    const importing = uses.filter((u) => u.names.length > 0).map((u) => u.file.split(path.sep)[0]);
    expect(new Set(importing)).toEqual(new Set(['lib', 'src']));
  });

  it('has every function the engine takes', () => {
    const missing = uses.flatMap((u) =>
      u.names.filter((n) => typeof subset[n] !== 'function').map((n) => `${u.file}: ${n}`),
    );
    expect(missing).toEqual([]);
  });

  it('gives the functions ramda itself gives', () => {
    expect((subset.pick as (k: string[], o: object) => object)(['a'], { a: 1, b: 2 })).toEqual({ a: 1 });
    expect((subset.omit as (k: string[], o: object) => object)(['a'], { a: 1, b: 2 })).toEqual({ b: 2 });
  });
});
