// The HTML engine's imports of domutils and htmlparser2 are served by our subset (metro.config.js):
// each name it takes must be there and do what the package's own does.
import fs from 'node:fs';
import path from 'node:path';

import { textContent as packageTextContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

const subset: Record<string, unknown> = jest.requireActual('../domutils');
const engineDir = path.dirname(require.resolve('@native-html/transient-render-engine/package.json'));

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourcesOf(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

/** The names a CommonJS file takes from a package it requires as a whole. */
function namesFrom(code: string, pkg: string): string[] {
  const required = new RegExp(`var (\\w+) = require\\("${pkg}"\\)`).exec(code);
  if (!required) return [];
  return [...code.matchAll(new RegExp(`${required[1]}\\.(\\w+)`, 'g'))].map((m) => m[1]!);
}

describe('the domutils and htmlparser2 subsets of the HTML engine', () => {
  const code = sourcesOf(path.join(engineDir, 'lib', 'commonjs')).map((f) => fs.readFileSync(f, 'utf8'));

  it('hold every name the engine takes', () => {
    const domutils = new Set(code.flatMap((c) => namesFrom(c, 'domutils')));
    expect(domutils.size).toBeGreaterThan(0);
    for (const name of domutils) expect(typeof subset[name]).toBe('function');
    // htmlparser2 is served by its Parser module alone.
    const htmlparser2 = new Set(code.flatMap((c) => namesFrom(c, 'htmlparser2')));
    expect([...htmlparser2]).toEqual(['Parser']);
    const parser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
    expect(typeof jest.requireActual(parser).Parser).toBe('function');
  });

  it.each([
    ['text and nested elements', '<p>чай <b>и</b> кофе</p><p>!</p>'],
    ['comments left out, CDATA kept', '<div>a<!-- b -->c<svg><![CDATA[d]]></svg></div>'],
    ['scripts and styles keep their text', '<style>p{}</style><script>x()</script>e'],
    ['an empty document', ''],
  ])('textContent reads as the package does: %s', (_, html) => {
    const doc = parseDocument(html, { xmlMode: false, recognizeCDATA: true });
    const textContent = subset.textContent as typeof packageTextContent;
    expect(textContent(doc)).toBe(packageTextContent(doc));
    expect(textContent(doc.children)).toBe(packageTextContent(doc.children));
  });
});
