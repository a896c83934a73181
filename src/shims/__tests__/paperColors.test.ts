// react-native-paper's imports of its first palette are served by our subset (metro.config.js):
// each colour a component or theme takes must be there, as the palette has it.
import fs from 'node:fs';
import path from 'node:path';

const subset: Record<string, unknown> = jest.requireActual('../paperColors');
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
const palette: Record<string, unknown> = jest.requireActual(
  path.join(paperDir, 'lib', 'commonjs', 'styles', 'themes', 'v2', 'colors.js'),
);

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourcesOf(full);
    return e.name.endsWith('.js') && e.name !== 'index.js' ? [full] : [];
  });
}

/** The colours a file takes by name, or through a namespace member by member; null: the whole palette. */
function colorsTaken(code: string, clause: string): string[] | null {
  if (clause.startsWith('{'))
    return clause
      .slice(1, -1)
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0]!)
      .filter(Boolean);
  const ns = /\*\s*as\s+(\w+)/.exec(clause)![1]!;
  const uses = [...code.matchAll(new RegExp(`\\b${ns}\\b(\\.(\\w+))?`, 'g'))].slice(1);
  return uses.every((u) => u[2]) ? uses.map((u) => u[2]!) : null;
}

describe('the subset of react-native-paper’s first palette', () => {
  const imports = sourcesOf(path.join(paperDir, 'lib', 'module')).flatMap((f) => {
    const code = fs.readFileSync(f, 'utf8');
    return [...code.matchAll(/import\s*(\{[^}]*\}|\*\s*as\s+\w+)\s*from\s*['"]([^'"]*\/colors)['"]/g)]
      .filter(
        (m) =>
          /themes\/v2\/colors$/.test(m[2]!) || (m[2] === './colors' && /themes\/v2$/.test(path.dirname(f))),
      )
      .map((m) => ({ file: path.relative(paperDir, f), names: colorsTaken(code, m[1]!) }));
  });

  it('is taken colour by colour outside the index', () => {
    expect(imports.length).toBeGreaterThan(5);
    expect(imports.filter((i) => i.names === null)).toEqual([]);
  });

  it('holds every colour taken, with the palette’s value', () => {
    const names = new Set(imports.flatMap((i) => i.names ?? []));
    expect(names.size).toBeGreaterThan(0);
    for (const name of names) expect([name, subset[name]]).toEqual([name, palette[name]]);
  });
});
