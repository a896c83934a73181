/*
 * Renders the whole app from forty seeded pairs of broken definition and broken cart, and walks
 * each through the screens in VISITS. After the start and after each visit, showsSomething waits
 * out the loading view and checks that text is shown and no fallback line is among it. Rejections
 * nobody handled gather in one list shared by the tests, read once a walk is over. A last test
 * reads the documentation's example definition from disk and looks for its texts on two pages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '../../core/rootNavigation';
import type { RootStackParams } from '../../core/routes';
import { brokenCart, brokenDefinition } from '../../test/brokenDefinitions';
import { MemoryStore } from '../../test/fakePlatform';
import { renderApp } from '../../test/renderApp';
import { PART_FAILED, SCREEN_FAILED } from '../../ui/PartFailed';
import { APP_FAILED } from '../MyApp';
import { PAGE_FAILED } from '../PageRoute';

const SEEDS = Array.from({ length: 40 }, (_, n) => n + 1);

/**
 * Nothing empties this list between seeds, so one stray rejection also fails the seeds that run
 * after it: look at the first failure.
 */
const uncaught: unknown[] = [];
const keep = (e: unknown) => uncaught.push(e);
beforeAll(() => process.on('unhandledRejection', keep));
afterAll(() => void process.off('unhandledRejection', keep));
// Boundaries report what they caught; that is the point here, not noise to show.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

/**
 * A union of pairs, each route name with its own params: a visit that pairs a name with another
 * route's params does not compile.
 */
type Visit = { [R in keyof RootStackParams]: [R, RootStackParams[R]] }[keyof RootStackParams];
// Every screen by its name, as its web address opens it.
const navigate = rootNavigation.navigate as (name: string, params?: object) => void;
const VISITS: Visit[] = [
  ['/page0', undefined],
  ['/page1', undefined],
  ['/page2', undefined],
  ['good', { category: 0, position: 0 }],
  ['/cart', undefined],
  ['order', undefined],
];

const FALLBACKS = [APP_FAILED, SCREEN_FAILED, PAGE_FAILED, PART_FAILED];

/**
 * Something is on screen: not the loading view, not nothing. And no boundary had to step in: the
 * readers never throw on a wrong shape, so a block's error line is the most a definition may cause.
 */
async function showsSomething(where: string) {
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  const texts = screen.queryAllByText(/\S/).map((t) => String(t.props.children));
  // `where` stands on both sides so that a failed comparison names the screen it happened on.
  expect({ where, shows: texts.length > 0 }).toEqual({ where, shows: true });
  expect({ where, fallbacks: texts.filter((t) => FALLBACKS.includes(t)) }).toEqual({ where, fallbacks: [] });
}

describe.each(SEEDS)('broken definition and stored cart %i', (seed) => {
  it('every screen shows something, a good can be added, and nothing escapes', async () => {
    const storage = new MemoryStore();
    await storage.store('_inCart', brokenCart(seed));
    await renderApp(brokenDefinition(seed), { storage });
    await showsSomething('start');
    const add = screen.queryAllByLabelText('В корзину')[0];
    // A broken definition may leave no good to add; the walk then goes on with whatever the stored
    // cart gave.
    if (add) fireEvent.press(add);
    for (const [name, params] of VISITS) {
      await act(async () => navigate(name, params));
      await showsSomething(name);
    }
    expect(uncaught).toEqual([]);
  }, 30_000);
});

describe('the example project a builder copies', () => {
  it('shows its pages and goods, its "$schema" key notwithstanding', async () => {
    const example = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', '..', '..', 'docs', 'example', 'definition.json'), 'utf8'),
    );
    // Keeps the test honest: without the key in the example, the render below would prove nothing
    // about tolerating it.
    expect(example.$schema).toBe('../definition.schema.json');
    await renderApp(example);
    expect(await screen.findAllByText('Пекарня «Колосок»')).not.toHaveLength(0);
    expect(screen.getByText(/Хлеб и выпечка каждый день/)).toBeTruthy();
    await act(async () => navigate('/page1'));
    expect(await screen.findByText('Хлеб ржаной')).toBeTruthy();
    expect(screen.getByText('90 руб.')).toBeTruthy();
  });
});
