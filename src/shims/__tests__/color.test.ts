// On the web react-native-paper's `color` is our subset (metro.config.js): every string paper makes
// with it must be the package's own, for the colours themes and owners give it.
import fs from 'node:fs';
import path from 'node:path';

type Color = {
  string(places?: number): string;
  rgb(): Color;
  hsl(): Color;
  alpha(): number;
  alpha(value: number): Color;
  lighten(r: number): Color;
  darken(r: number): Color;
  fade(r: number): Color;
  mix(c: Color, w?: number): Color;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
};
type Make = (c?: string | null) => Color;
type Step = (c: Color, make: Make) => unknown;

const subset: Make = jest.requireActual('../color');
const original: Make = jest.requireActual('color');
const paperDir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');

const COLOURS = [
  '#6200ee',
  '#fff',
  '#00000080',
  '#1f1b16',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.38)',
  'rgba(255,255,255,0)',
  'rgb(120%, -5%, 50%)',
  'hsl(210, 50%, 40%)',
  'hsla(350, 100%, 88%, 0.5)',
  'hsl(-30, 120%, 50%)',
  'hwb(200, 20%, 30%)',
  'hwb(360, 80%, 40%)',
  undefined,
];
const STEPS: [string, Step][] = [
  ['as given', (c) => c.string()],
  ['rgb', (c) => c.rgb().string()],
  ['hsl', (c) => c.hsl().string()],
  ['alpha 0.12', (c) => c.alpha(0.12).rgb().string()],
  ['alpha 1.5', (c) => c.alpha(1.5).rgb().string()],
  ['alpha read', (c) => c.alpha()],
  ['lighten 0.2', (c) => c.lighten(0.2).rgb().string()],
  ['lighten 1', (c) => c.lighten(1).rgb().string()],
  ['darken 0.3', (c) => c.darken(0.3).rgb().string()],
  ['fade 0.5', (c) => c.fade(0.5).rgb().string()],
  ['mix with a translucent one', (c, make) => c.mix(make('rgba(103, 80, 164, 0.4)'), 0.14).rgb().string()],
  ['mix, no weight', (c, make) => c.mix(make('#ffffff')).rgb().string()],
  ['hex', (c) => c.hex()],
  ['light', (c) => c.isLight()],
  ['dark', (c) => c.isDark()],
  ['two places', (c) => c.rgb().string(2)],
];

/** Past the bracket opened just before `from`: where it closes. */
function closing(code: string, from: number): number {
  let depth = 1;
  let i = from;
  for (; i < code.length && depth > 0; i++) depth += code[i] === '(' ? 1 : code[i] === ')' ? -1 : 0;
  return i;
}

/** The methods called one after the other on what the call opened just before `from` answers. */
function chainAt(code: string, from: number): string[] {
  const methods: string[] = [];
  let at = closing(code, from);
  for (let m = /^\s*\.(\w+)\(/.exec(code.slice(at)); m; m = /^\s*\.(\w+)\(/.exec(code.slice(at))) {
    methods.push(m[1]!);
    at = closing(code, at + m[0].length);
  }
  return methods;
}

describe('the web’s subset of color for react-native-paper', () => {
  it('has every method paper calls', () => {
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const full = path.join(dir, e.name);
        return e.isDirectory() ? sources(full) : e.name.endsWith('.js') ? [full] : [];
      });
    const called = new Set<string>();
    for (const file of sources(paperDir)) {
      const code = fs.readFileSync(file, 'utf8');
      const name = /import (\w+) from 'color'/.exec(code)?.[1];
      if (!name) continue;
      for (const m of code.matchAll(new RegExp(`\\b${name}\\(`, 'g')))
        for (const method of chainAt(code, m.index + m[0].length)) called.add(method);
    }
    expect(called.size).toBeGreaterThan(3);
    const instance = subset('#123456') as unknown as Record<string, unknown>;
    for (const method of called) expect([method, typeof instance[method]]).toEqual([method, 'function']);
  });

  describe.each(COLOURS)('%s', (colour) => {
    it.each(STEPS)('%s as the package gives it', (_, step) => {
      const mixed = (make: Make) => step(make(colour), make);
      expect(mixed(subset)).toEqual(mixed(original));
    });
  });

  it('refuses what the package refuses', () => {
    expect(() => original('no colour')).toThrow();
    expect(() => subset('no colour')).toThrow();
  });
});
