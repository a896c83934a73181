// The icon subset must hold, with the font's own code points, every icon that is drawn: ours and
// those the libraries draw inside the controls we use.
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { button, definition, page, shopOf, tab } from '../../test/fixtures';
import { cake, entry, goodsBlock, latte, open, storedOf } from '../../test/shopApp';

const fullMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const { drawnGlyphs } = jest.requireActual<{ drawnGlyphs: Record<string, number> }>(
  '../MaterialCommunityIcons',
);

const repo = path.resolve(__dirname, '..', '..', '..');
const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const paperDates = path.dirname(require.resolve('react-native-paper-dates/package.json'));

function filesUnder(dir: string, ext: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'generated' ? [] : filesUnder(full, ext);
    return ext.test(e.name) ? [full] : [];
  });
}

const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** Icon names a file draws: quoted names of the set on lines that name an icon. */
function drawnIn(file: string): string[] {
  const names = new Set<string>();
  for (const line of withoutComments(fs.readFileSync(file, 'utf8')).split('\n')) {
    if (!/icon|Icon|source|name[=:]/.test(line)) continue;
    for (const m of line.matchAll(/['"]([a-z0-9-]+)['"]/g))
      if (fullMap[m[1]!] !== undefined) names.add(m[1]!);
  }
  return [...names];
}

describe('the icon subset', () => {
  it('gives each icon the code point of the full set', () => {
    const wrong = Object.entries(drawnGlyphs).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  it.each([
    [
      'the app',
      // Only files that draw an icon: a word that happens to name one elsewhere (a tag name) is no icon.
      filesUnder(path.join(repo, 'src'), /\.tsx?$/).filter((f) =>
        /MaterialCommunityIcons|icon=|Appbar\.|IconButton/.test(fs.readFileSync(f, 'utf8')),
      ),
      ['cart-plus', 'menu'],
    ],
    [
      'the paper controls we use',
      ['Appbar', 'SegmentedButtons', 'TextInput', 'Dialog', 'Menu', 'Card'].flatMap((c) =>
        filesUnder(path.join(paper, 'lib', 'module', 'components', c), /\.js$/),
      ),
      ['arrow-left', 'check'],
    ],
    ['the date and time pickers', filesUnder(path.join(paperDates, 'lib', 'module'), /\.js$/), ['close']],
  ])('holds every icon drawn by %s', (_, files, sample) => {
    const drawn = new Set(files.flatMap(drawnIn));
    // The scan must see the icons it is known to draw, or it proves nothing.
    for (const name of sample) expect(drawn).toContain(name);
    expect([...drawn].filter((name) => drawnGlyphs[name] === undefined)).toEqual([]);
  });
});

describe('the glyphs drawn', () => {
  const glyph = (name: string) => String.fromCodePoint(drawnGlyphs[name]!);

  // Each control names itself; its glyph, a private-use letter, is left out of what a screen reader reads.
  const hiddenIn = (controls: ReactTestInstance[], icon: string) => {
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) {
      const drawn = within(control).getAllByText(glyph(icon), { includeHiddenElements: true });
      expect(drawn.map((g) => isHiddenFromAccessibility(g))).toEqual(drawn.map(() => true));
    }
  };

  // The floating cart shows where the bottom bar has no cart button of its own.
  it.each([
    ['the floating cart', []],
    ["the bottom bar's cart", [button('12', true)]],
  ])('are hidden from screen readers inside the controls that name them, with %s', async (_, buttons) => {
    const data = definition({
      pages: [page('Меню', [tab('t', [goodsBlock(1)])]), page('О нас')],
      cats: shopOf([[1, [latte, cake]]]),
      buttons,
    });
    await open(data, storedOf(entry(latte, 0), entry(latte, 1)));
    for (const [name, icon] of [
      ['Меню', 'menu'],
      ['Корзина', 'cart-outline'],
      ['В корзину', 'cart-plus'],
    ] as const)
      hiddenIn(screen.getAllByRole('button', { name }), icon);
    fireEvent.press(screen.getByRole('button', { name: 'Корзина' }));
    await screen.findByRole('button', { name: 'Удалить' });
    hiddenIn(screen.getAllByRole('button', { name: 'Удалить' }), 'delete');
    // What the pages ask for at their idle moment arrives before the test ends.
    await act(() => new Promise((done) => setTimeout(done, 100)));
  });
});
