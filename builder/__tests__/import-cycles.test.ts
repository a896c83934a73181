/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { callEsm } from '../testing/callEsm';

/**
 * Tests the import circle finder on small source trees written to a temporary folder, then on the
 * app's own `src`. Each case maps file names to their text, and the finder's answer must equal the
 * expected list exactly. The first table holds trees with a circle, the second trees that only
 * seem to have one.
 */
const CYCLES = path.join(__dirname, '..', 'import-cycles.mjs');
const SRC = path.join(__dirname, '..', '..', 'src');

/**
 * The circle repeats its first file at the end, so two files make three entries. Paths are
 * relative to the folder searched.
 */
type Found = { platform: string; circle: string[] };

/** A folder of the given files, its import circles. */
function circlesOf(files: Record<string, string>): Found[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // A name may hold folders, as 'x/a.ts' does, so its parent is made first; `recursive`
      // accepts one that already exists.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    return callEsm(CYCLES, [['importCycles', dir]])[0] as Found[];
  } finally {
    // Runs even when the finder throws, so no folder stays behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('import circles', () => {
  // A circle found on several platforms is expected once: under 'web' if the web has it, under
  // 'ios' if only the phones do. In the web variant case './b' leads to `b.web.ts` on the web,
  // while the phones get the empty `b.ts`.
  it.each<[string, Record<string, string>, Found[]]>([
    [
      'a type import closes one',
      { 'a.tsx': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      [{ platform: 'web', circle: ['a.tsx', 'b.ts', 'a.tsx'] }],
    ],
    [
      'an inline type import and an import() close one',
      { 'a.ts': "import { type B } from './b';", 'b.ts': "const a = () => import('./a');" },
      [{ platform: 'web', circle: ['a.ts', 'b.ts', 'a.ts'] }],
    ],
    [
      'a re-export through a folder index, three files round',
      {
        'x/a.ts': "export * from '../y';",
        'y/index.ts': "export { c } from '../z/c';",
        'z/c.ts': "type A = typeof import('../x/a');",
      },
      [{ platform: 'web', circle: ['x/a.ts', 'y/index.ts', 'z/c.ts', 'x/a.ts'] }],
    ],
    [
      "a web variant's import is the web's circle alone",
      { 'a.ts': "import { b } from './b';", 'b.ts': '', 'b.web.ts': "import { a } from './a';" },
      [{ platform: 'web', circle: ['a.ts', 'b.web.ts', 'a.ts'] }],
    ],
    [
      "a phone variant's import is both phones' circle, told once",
      { 'a.ts': "import { b } from './b';", 'b.ts': '', 'b.native.ts': "import { a } from './a';" },
      [{ platform: 'ios', circle: ['a.ts', 'b.native.ts', 'a.ts'] }],
    ],
  ])('%s', (_, files, expected) => expect(circlesOf(files)).toEqual(expected));

  // A bare 'b' names a package, not the neighbouring `b.ts`, and import words inside a comment or
  // string are no import.
  it.each<[string, Record<string, string>]>([
    ['a chain', { 'a.ts': "import { b } from './b';", 'b.ts': "import './c';", 'c.ts': '' }],
    // The type checker knows no platform suffixes: the web variant's types name the plain file.
    [
      "a web variant taking the plain file's types",
      { 'm.tsx': 'export type P = {};', 'm.web.tsx': "import type { P } from './m';" },
    ],
    ['a package of the same name', { 'a.ts': "import b from 'b';", 'b.ts': "import a from './a';" }],
    [
      'an import in a comment or a text',
      { 'a.ts': "// import './b'\nconst s = \"import './b'\";", 'b.ts': "import './a';" },
    ],
  ])('none in %s', (_, files) => expect(circlesOf(files)).toEqual([]));

  it('the app has none, on any platform, type imports included', () => {
    expect(callEsm(CYCLES, [['importCycles', SRC]])[0]).toEqual([]);
  });
});
