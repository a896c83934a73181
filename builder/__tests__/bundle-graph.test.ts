/** @jest-environment node */
import path from 'node:path';

import { callEsm } from '../testing/callEsm';

const GRAPH = path.join(__dirname, '..', 'bundle-graph.mjs');

type Module = { id: number; source: string; bytes: number; deps: number[]; asyncDeps: number[] };
type Graph = { modules: Module[]; entries: number[]; preludeBytes: number };

// A bundle as Metro writes it, trimmed: a prelude, modules (one spread over lines by a licence
// comment, one with an optional dependency that did not resolve), the entries.
const lines = [
  'var __BUNDLE_START_TIME__=1;',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths).then(x=>x)},0,[1,3,4]);',
  '__d(function(g,r,i,a,m,e,_d){/**',
  ' * @license',
  ' */r(_d[0]);r(_d[1])},1,[2,null]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=1},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])(d[2],d.paths)},3,[2,4,5]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},4,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},5,[3]);',
  '__r(0);',
  '//# sourceMappingURL=index.js.map',
];
// Per line, the source index moves by the second letter of each segment (A 0, C +1, D -1, E +2) from
// where the segment before left it; the licence comment's lines map to nothing.
const map = {
  sources: [
    '/prelude.js',
    '/src/main.tsx',
    '/src/lib.ts',
    '/node_modules/x/index.js',
    '/node_modules/x/async.js',
    '/src/later.ts',
    '/src/other.ts',
  ],
  mappings: ['AAAA', 'ACAA,CCAA', 'AAAA', '', '', 'ACAA', 'AEAA', 'ADAA', 'AEAA'].join(';'),
};
const bundle = lines.join('\n');

const [graph] = callEsm(GRAPH, [['readBundle', bundle, map]]) as [Graph];
const call = (name: string) => callEsm(GRAPH, [[name, graph]])[0];

describe('reading a phone bundle', () => {
  it('gives each module its id, source, size and static and import() dependencies', () => {
    expect(graph.entries).toEqual([0]);
    expect(graph.preludeBytes).toBe(Buffer.byteLength(lines[0]!) + 1);
    expect(graph.modules.map(({ id, source, deps, asyncDeps }) => ({ id, source, deps, asyncDeps }))).toEqual(
      [
        { id: 0, source: '/src/main.tsx', deps: [1, 4], asyncDeps: [3] },
        // the licence comment's lines belong to the module; the unresolved dependency is left out
        { id: 1, source: '/src/lib.ts', deps: [2], asyncDeps: [] },
        { id: 2, source: '/node_modules/x/index.js', deps: [], asyncDeps: [] },
        { id: 3, source: '/src/later.ts', deps: [2, 4], asyncDeps: [5] },
        { id: 4, source: '/node_modules/x/async.js', deps: [], asyncDeps: [] },
        { id: 5, source: '/src/other.ts', deps: [3], asyncDeps: [] },
      ],
    );
    expect(graph.modules[1]!.bytes).toBe(Buffer.byteLength(lines.slice(2, 5).join('\n')) + 1);
  });

  it('refuses a module that does not end in its id and dependencies', () => {
    expect(() => callEsm(GRAPH, [['readBundle', '__d(function(g,r,i,a,m,e,d){}', map]])).toThrow(
      /does not end in its id and dependencies/,
    );
  });
});

// A web chunk's modules: dependencies as an object with the files of `import()`s under "paths", and
// a module whose first line is only its header, mapped from the line below.
const webLines = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},0,{"0":1,"1":2,"2":3,"paths":{"2":"/later-0a.js"}});',
  '__d(function(g,r,i,a,m,e,d){',
  'm.exports=1},1,{"0":3});',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},3,{});',
  '//# sourceMappingURL=index.js.map',
];
const webMap = {
  sources: ['/src/start.web.tsx', '/node_modules/x/index.js', '/node_modules/x/async.js'],
  mappings: ['AAAA', '', 'ACAA', 'ACAA'].join(';'),
};

describe('reading a web chunk', () => {
  it('reads the dependency object and maps a module by its first mapped line', () => {
    const [web] = callEsm(GRAPH, [['readBundle', webLines.join('\n'), webMap]]) as [Graph];
    expect(web.modules.map(({ id, source, deps, asyncDeps }) => ({ id, source, deps, asyncDeps }))).toEqual([
      { id: 0, source: '/src/start.web.tsx', deps: [1, 3], asyncDeps: [2] },
      { id: 1, source: '/node_modules/x/index.js', deps: [3], asyncDeps: [] },
      { id: 3, source: '/node_modules/x/async.js', deps: [], asyncDeps: [] },
    ]);
  });
});

describe('what the start evaluates', () => {
  it('follows static imports from the entries and leaves out what only import() asks for', () => {
    expect((call('startModules') as Module[]).map((m) => m.id)).toEqual([0, 1, 4, 2]);
  });

  test.each<[string, number, number[] | null]>([
    ['a module the entry imports', 4, [0, 4]],
    ['one imported through another', 2, [0, 1, 2]],
    ['one only import() leads to', 3, null],
    ['one only a later part imports', 5, null],
    ['an id the bundle does not hold', 99, null],
  ])('tells the way the start reaches %s', (_, id, way) => {
    const found = callEsm(GRAPH, [['staticPath', graph, id]])[0] as Module[] | null;
    expect(found && found.map((m) => m.id)).toEqual(way);
  });

  it('gives each later part the modules it adds to the start, through its own static imports', () => {
    const parts = call('laterParts') as { target: Module; modules: Module[] }[];
    expect(parts.map((p) => [p.target.id, p.modules.map((m) => m.id)])).toEqual([
      [3, [3]],
      [5, [5, 3]],
    ]);
  });
});
