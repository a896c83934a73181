/*
 * Tests the app's store, _MyApp, both through mounted screens and directly. The screen cases
 * follow a definition from download to the next start and a cart from stored text to badges and
 * sums. The direct cases write rebuilds and cache writes into one shared log, which makes their
 * relative order checkable. Fake stores and a recording HTTP client replace the platform and
 * outlive single starts where a case needs several.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WebViewController } from '../../platform/types';
import {
  MemoryDefinitionStore,
  MemoryStore,
  RecordingHttp,
  fakeServices,
  testSettings,
} from '../../test/fakePlatform';
import { button, definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { cake, cartText, descriptionsOf, entry, latte, open, shopApp, storedOf } from '../../test/shopApp';
import { fetchProject } from '../project';
import { CART_KEY, _MyApp } from '../store';

const html = (content: string) => ({ type: 1, content });
/**
 * A definition address is what switches the background request on; the plain test settings send
 * none.
 */
const ON = { ...testSettings, definitionUrl: 'https://builder.test/apps/1.json' };

/**
 * The extra fields are spread last, so a caller can replace even the default page.
 */
const named = (text: string, more: Parameters<typeof definition>[0] = {}) =>
  definition({ pages: [page('Главная', [tab('t', [html(`<p>${text}</p>`)])])], ...more });
const BAKED = named('Вшитая');
const NEWER = JSON.stringify(named('Скачанная'));

/** One device: what stays between starts (the stores), and a start that mounts the app anew. */
function device(settings = ON) {
  const definitions = new MemoryDefinitionStore();
  const storage = new MemoryStore();
  const http = new RecordingHttp();
  // Does nothing until a first start has mounted something. Later starts take the previous app
  // down before mounting the next, so two never run over the same stores.
  let unmount = () => {};
  const start = async (baked: unknown = BAKED) => {
    unmount();
    const { view } = await renderApp(baked, { settings, definitions, storage, http });
    unmount = view.unmount;
  };
  return { definitions, storage, http, start };
}

/** Lets the background request and the writes after it finish. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('the definition kept up to date', () => {
  it('shows a downloaded one from the next start, never under the customer in this one', async () => {
    const phone = device();
    // The answer is set before the start, because the request goes out in the background without
    // the test triggering it.
    phone.http.answerText = () => ({ status: 200, headers: { etag: '"2"' }, text: NEWER });
    await phone.start();
    expect(await screen.findByText('Вшитая')).toBeTruthy();
    await settle();
    // Nothing has been kept yet, so there is no ETag to send and the headers are empty.
    expect(phone.http.textRequests).toEqual([
      expect.objectContaining({ url: ON.definitionUrl, headers: {} }),
    ]);
    expect(phone.definitions.kept).toEqual({ text: NEWER, etag: '"2"' });
    // The new text is already in the store at this point, yet the running app must go on showing
    // what it started with.
    expect(screen.getByText('Вшитая')).toBeTruthy();
    expect(screen.queryByText('Скачанная')).toBeNull();

    // A 304 has an empty body. Keeping that body would wipe the stored definition, so the last
    // check expects the old text and ETag to be still there.
    phone.http.answerText = () => ({ status: 304, headers: {}, text: '' });
    await phone.start();
    expect(await screen.findByText('Скачанная')).toBeTruthy();
    await settle();
    expect(phone.http.textRequests[1]?.headers).toEqual({ 'If-None-Match': '"2"' });
    expect(phone.definitions).toMatchObject({ kept: { text: NEWER, etag: '"2"' }, mark: false });
  });

  it('asks once per start, however often pages build again or open', async () => {
    const phone = device();
    const shop = definition({
      pages: [
        page('Меню', [tab('t', [{ type: 6, cat: 1 }])]),
        page('Контакты', [tab('t', [html('<p>Третья</p>')])]),
      ],
      cats: shopOf([[1, [good(1, 'Латте', '190')]]]),
    });
    await phone.start(shop);
    // The first press puts one latte in and the second raises it to 2. Both rebuild the page, and
    // opening another page follows, so a request tied to building would be sent several times.
    fireEvent.press(await screen.findByLabelText('В корзину'));
    fireEvent.press(await screen.findByRole('button', { name: 'Прибавить' }));
    await waitFor(() => expect(descriptionsOf('Прибавить')).toEqual(['Латте, 2']));
    expect(descriptionsOf('Корзина')).toEqual(['2 товара']);
    fireEvent.press(screen.getByLabelText('Меню'));
    fireEvent.press((await screen.findAllByRole('menuitem'))[1]!);
    expect(await screen.findByText('Третья')).toBeTruthy();
    await settle();
    expect(phone.http.textRequests).toHaveLength(1);
  });

  it('reconciles the stored cart against the catalog of the kept one', async () => {
    const phone = device();
    const cats = (price: string) => shopOf([[1, [good(1, 'Латте', price)]]]);
    const withShop = (price: string) =>
      definition({ pages: [page('Меню', [tab('t', [{ type: 6, cat: 1 }])])], cats: cats(price) });
    // The kept definition prices the latte at 250, while both the baked one and the stored cart
    // say 190. Only reconciling with the kept catalog can bring 250 to the screen.
    phone.definitions.kept = { text: JSON.stringify(withShop('250')), etag: '"2"' };
    await phone.storage.store(
      '_inCart',
      JSON.stringify([
        { id: 1, name: 'Латте', price: '190', col: 0 },
        { id: 1, name: 'Латте', price: '190', col: '2' },
      ]),
    );
    await phone.start(withShop('190'));
    expect(await screen.findByText('250 руб.')).toBeTruthy();
    expect(screen.queryByText('190 руб.')).toBeNull();
  });

  it('drops a kept one whose first page cannot be shown at the next start, and stays on the baked one', async () => {
    const phone = device();
    // A definition without pages still decodes, so the failure shows only when the first page is
    // looked up.
    phone.definitions.kept = { text: JSON.stringify(definition({ pages: [] })), etag: '"bad"' };
    phone.http.answerText = () => ({ status: 304, headers: {}, text: '' });
    await phone.start();
    expect(await screen.findByText('Страница не найдена')).toBeTruthy();
    await settle();
    // The mark is still set because this start never got its first page shown. The next start
    // finds it and gives up the kept text.
    expect(phone.definitions.mark).toBe(true);

    await phone.start();
    expect(await screen.findByText('Вшитая')).toBeTruthy();
    await settle();
    // Only the text is dropped. The ETag stays, and the mark is cleared so that later starts are
    // not treated as failed.
    expect(phone.definitions).toMatchObject({ kept: { text: null, etag: '"bad"' }, mark: false });
    // The server is asked with the dropped version's ETag: the same one is not taken again.
    expect(phone.http.textRequests[1]?.headers).toEqual({ 'If-None-Match': '"bad"' });

    // The 304 brought no new text, so a third start has nothing kept to show and remains on the
    // baked definition.
    await phone.start();
    expect(await screen.findByText('Вшитая')).toBeTruthy();
  });

  it('shows the baked one and asks nothing when the setting is off, whatever is kept', async () => {
    const phone = device(testSettings);
    phone.definitions.kept = { text: NEWER, etag: '"2"' };
    await phone.start();
    expect(await screen.findByText('Вшитая')).toBeTruthy();
    await settle();
    expect(phone.http.textRequests).toEqual([]);
    expect(phone.http.requests).toEqual([]);
  });

  it('asks after the decoding error of the baked one too, and shows the answer from the next start', async () => {
    const phone = device();
    phone.http.answerText = () => ({ status: 200, headers: {}, text: NEWER });
    // The text is valid JSON but holds an array, so it fails the object check and not the parser.
    await phone.start('[1]');
    expect(await screen.findByText('TypeError: The project definition is not a JSON object')).toBeTruthy();
    await settle();
    expect(phone.http.textRequests).toHaveLength(1);
    // The same broken text is baked in again, which proves that the kept definition is used before
    // the baked one can fail.
    await phone.start('[1]');
    expect(await screen.findByText('Скачанная')).toBeTruthy();
  });
});

describe('pictures of a downloaded definition', () => {
  const gallery = (names: string[]) =>
    definition({ pages: [page('Главная', [tab('t', [{ type: 2, content: names }])])] });

  it.each([
    ['the baked one: packaged, a missing one stays empty', false, [{ uri: 'asset://a.png' }, undefined]],
    [
      'a downloaded one: packaged, a missing one from the server',
      true,
      [{ uri: 'asset://a.png' }, { uri: 'http://builder.test/missing-b.png' }],
    ],
  ])('%s', async (_, downloaded, sources) => {
    const phone = device();
    const text = JSON.stringify(gallery(['a.png', 'missing-b.png']));
    // The same gallery is used in both rows and only its origin differs: kept in the store or
    // baked in. The origin alone decides whether a picture missing from the package gets a server
    // address.
    if (downloaded) phone.definitions.kept = { text, etag: null };
    await phone.start(downloaded ? BAKED : text);
    const cells = await screen.findAllByLabelText('Фото');
    expect(cells.map((c) => c.findByProps({ contentFit: 'cover' }).props.source)).toEqual(sources);
  });
});

describe('the cart loaded at start', () => {
  /** A store whose first read answers only when the test says so. */
  class SlowStore extends MemoryStore {
    /**
     * This field must come before the gate. The promise runs its callback at once and replaces the
     * empty function; in the opposite order the initializer would overwrite the resolver and the
     * gate would never open.
     */
    private release: () => void = () => {};
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
    override async load(key: string) {
      // Once opened, the gate stays open, so later reads pass straight through.
      await this.gate;
      return super.load(key);
    }
    answer() {
      this.release();
    }
  }

  it('shows at once when it arrives after the page was built, reconciled with the catalog', async () => {
    const storage = new SlowStore();
    const gone = good(99, 'Снят с продажи', '10');
    // The latte is stored with a price of its own, 150, and one good has left the catalog. The sum
    // on the cart page at the end shows that neither the old price nor the vanished good counts.
    await storage.store(
      '_inCart',
      storedOf(entry(latte, 0), { ...entry(latte, '2'), price: '150' }, entry(gone, '1'), entry(cake, '1')),
    );
    await open(shopApp({ buttons: [button('12', true)] }), undefined, storage);
    // With the read still held back the cart is empty, so both goods offer the plain add button.
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    // The awaited act lets the load, the reconciling and the redraw that follow the answer finish
    // before the checks.
    await act(async () => storage.answer());
    // The vanished good is dropped: 2 + 1 goods, in the badge and beside each good.
    expect(await screen.findByText('3')).toBeTruthy();
    expect(descriptionsOf('Корзина')).toEqual(['3 товара']);
    expect(descriptionsOf('Прибавить')).toEqual(['Латте, 2', 'Чизкейк, 1']);
    expect(screen.queryByLabelText('В корзину')).toBeNull();
    fireEvent.press(screen.getByLabelText('Корзина'));
    expect(await screen.findByText('Всего товаров на сумму: 630 руб.')).toBeTruthy();
  });

  it.each([
    ['not JSON', '[{"id":1'],
    ['not an array', '{"id":1,"name":"Латте","price":"190","col":"1"}'],
    ['entries that are no objects', '[0,1]'],
  ])('%s leaves the cart empty, and the text stays until the next change', async (_, text) => {
    const { storage } = await open(shopApp(), text);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    // Opening the app writes nothing, so even unreadable text is left as it was.
    expect(cartText(storage)).toBe(text);
    // The second good is the cake. A first add to an empty cart makes two entries, the leading one
    // with quantity 0 and the real line with 1, and they replace the bad text.
    fireEvent.press(screen.getAllByLabelText('В корзину')[1]!);
    expect(cartText(storage)).toBe(storedOf(entry(cake, 0), entry(cake, '1')));
  });

  // The app wrote some of these itself: an add of a good whose "id" was null.
  it.each([
    [
      'an entry without "col"',
      [entry(latte, 0), { id: 1, name: 'Латте' }, entry(cake, '2')],
      entry(latte, 0),
    ],
    [
      'a "col" that is no quantity',
      [entry(latte, 0), entry(latte, 'много'), entry(cake, '2')],
      entry(latte, 0),
    ],
    [
      'an "id" null',
      [entry(latte, 0), { ...entry(latte, '1'), id: null }, entry(cake, '2')],
      entry(latte, 0),
    ],
    ['a placeholder of "id" null', [{ ...entry(latte, 0), id: null }, entry(cake, '2')], entry(cake, 0)],
    ['no placeholder first', [entry(cake, '2')], entry(cake, 0)],
  ])('%s: that entry alone is dropped, the others show', async (_, entries, placeholder) => {
    // The last element of each row is the leading entry expected after the next write. Where the
    // stored one is unusable or absent, it is made from the first good that remains, here the cake
    // with quantity 0.
    const text = storedOf(...entries);
    const { storage } = await open(shopApp({ buttons: [button('12', true)] }), text);
    expect(await screen.findByText('2')).toBeTruthy(); // the badge
    expect(descriptionsOf('Прибавить')).toEqual(['Чизкейк, 2']);
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(1);
    // The dropped entry is gone from the screen but not from the store until something changes the
    // cart.
    expect(cartText(storage)).toBe(text);
    // The cake is already in the cart and shows its quantity, so the single add button left
    // belongs to the latte.
    fireEvent.press(screen.getByLabelText('В корзину'));
    expect(cartText(storage)).toBe(storedOf(placeholder, entry(cake, '2'), entry(latte, '1')));
  });
});
const shopLatte = good(1, 'Латте', '190');
const SHOP = definition({ cats: shopOf([[1, [shopLatte]]]) });
/**
 * A cart that holds goods begins with an entry like this one: a copy of a good with the number 0
 * as its quantity. Real lines carry their quantity as text, so 0 and '0' are not interchangeable
 * in these checks.
 */
const PLACEHOLDER = { id: 1, name: 'Латте', price: '190', col: 0 };
const stored = (...entries: unknown[]) => JSON.stringify(entries);

/** Writes to the cache and rebuilds, in the order they happen. */
class LoggedStore extends MemoryStore {
  constructor(readonly log: string[]) {
    super();
  }
  override async store(key: string, value: string) {
    // Logged before the write itself, so the log shows when the store was called and not when the
    // write finished.
    this.log.push(`store ${value}`);
    return super.store(key, value);
  }
}

/** Lets the cache reads and writes under way finish. */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Waits for the decoding under way; the store's own handling of it runs first. */
const decoded = async (app: _MyApp) => {
  await app._projectData2!.promise;
  await flush();
};

function storeOf(over: { definitionText?: Promise<string>; cart?: string } = {}) {
  const log: string[] = [];
  const storage = new LoggedStore(log);
  // Put straight into the map, because going through store would leave a write in the log that the
  // app never made.
  if (over.cart !== undefined) storage.texts.set(CART_KEY, over.cart);
  const { services } = fakeServices(SHOP, {
    storage,
    ...(over.definitionText && { loadDefinitionText: () => over.definitionText! }),
  });
  const app = new _MyApp(services);
  // Each notice to subscribers counts as one rebuild and lands in the same log as the writes.
  app.subscribe(() => log.push('rebuild'));
  return { app, log, storage };
}

/** A store whose definition and stored cart have arrived, with an empty log. */
async function readyStore() {
  const made = storeOf();
  // initState starts both the decoding and the cart read. Returning earlier would let their
  // rebuilds leak into the log of the case.
  made.app.initState();
  await decoded(made.app);
  expect(made.app._projectData).toBeDefined();
  // Emptied in place, because the storage and the subscriber hold this very array. A new one would
  // leave them writing to the old.
  made.log.length = 0;
  return made;
}

/**
 * Has no behaviour of its own; the case only checks that the store remembers it.
 */
const controller: WebViewController = {
  canGoBack: async () => false,
  goBack: async () => {},
  evaluate: async () => null,
};

describe('store changes', () => {
  // Each row gives a name, an action, the exact log it must leave, a reader and the value read
  // afterwards. An empty log is a rule too: showing the current slide again or reading a height
  // must not rebuild, since a rebuild caused by reading during a build could repeat itself. Where
  // a change is both shown and stored, the rebuild comes first.
  it.each<[string, (app: _MyApp) => unknown, string[], (app: _MyApp) => unknown, unknown]>([
    ['the delivery switch', (a) => a.setNeedDelivery(true), ['rebuild'], (a) => a._needDelivery, true],
    ['a payment segment', (a) => a.setPaymentType(2), ['rebuild'], (a) => a._paymentType, 2],
    ['an order going out', (a) => a.setOrderSending(true), ['rebuild'], (a) => a._orderSending, true],
    ['an order with no answer', (a) => a.setOrderFailed(true), ['rebuild'], (a) => a._orderFailed, true],
    ['another slide', (a) => a.showSlide(2), ['rebuild'], (a) => a._currentPic, 2],
    ['the slide on view again', (a) => a.showSlide(0), [], (a) => a._currentPic, 0],
    [
      'a measured height',
      (a) => a.setWebViewHeight('h1', 300),
      ['rebuild'],
      (a) => a._webViewHeights,
      { h1: 300 },
    ],
    ['a first height read', (a) => a.webViewHeight('h1'), [], (a) => a._webViewHeights, {}],
    [
      'a height read after a measurement',
      (a) => a.setWebViewHeight('h1', 0.0),
      ['rebuild'],
      (a) => a.webViewHeight('h1'),
      0.0,
    ],
    [
      'a web view created',
      (a) => a.webViewCreated(controller, '010'),
      [],
      (a) => [a._webViewController, a._webViewUrl],
      [controller, '010'],
    ],
    [
      'a good put into the cart',
      (a) => a.toCart(shopLatte, 0),
      ['rebuild', `store ${stored(PLACEHOLDER, { ...PLACEHOLDER, col: '1' })}`],
      (a) => a._inCart.length,
      2,
    ],
    ['no good at all', (a) => a.toCart(null, 1), [], (a) => a._inCart, []],
    ['a first add drawn out of sight', (a) => a.withGoodAdded(shopLatte), [], (a) => a._inCart, []],
    [
      'the cart emptied on the cart page',
      (a) => a.emptyCart(true),
      ['rebuild', 'store []'],
      (a) => a._inCart,
      [],
    ],
    ['the cart emptied quietly', (a) => a.emptyCart(false), ['store []'], (a) => a._inCart, []],
  ])('%s', async (_, act, log, read, after) => {
    const made = await readyStore();
    // This act is the action of the row and hides the testing library's function of the same name.
    // Nothing is awaited after it, so rebuilds and the call to store must happen within the
    // action.
    act(made.app);
    expect(made.log).toEqual(log);
    expect(read(made.app)).toEqual(after);
  });

  it('a first add drawn out of sight shows the cart the tap would make, over the same state', async () => {
    const { app } = await readyStore();
    // The view is taken before the real tap and must already hold the cart which that tap then
    // produces. Subscription and project are compared by identity, since the view shares them with
    // the app.
    const view = app.withGoodAdded(shopLatte);
    app.toCart(shopLatte, 0);
    expect(view._inCart).toEqual(app._inCart);
    expect(view.subscribe).toBe(app.subscribe);
    expect(view._projectData).toBe(app._projectData);
  });

  it('the order controllers: missing ones are made, existing ones kept with their texts, nothing rebuilds', async () => {
    const { app, log } = await readyStore();
    app.ensureOrderControllers(['_nameController']);
    const name = app._controllers.get('_nameController')!;
    name.set('Анна');
    // The second call names one controller that exists and one that does not. Making the first
    // anew would lose the text typed into it.
    app.ensureOrderControllers(['_nameController', '_phoneController']);
    expect([...app._controllers.keys()]).toEqual(['_nameController', '_phoneController']);
    expect(app._controllers.get('_nameController')).toBe(name);
    expect(name.text).toBe('Анна');
    expect(log).toEqual([]);
  });

  it('an accepted order empties the texts, then resets switch and payment, then empties and stores the cart', async () => {
    const { app, log } = await readyStore();
    app.toCart(shopLatte, 0);
    app.setNeedDelivery(true);
    app.setPaymentType(2);
    app.ensureOrderControllers(['_nameController', '_phoneController']);
    // Each text is filled before its listener is attached, so the only text entries in the log
    // come from the emptying.
    app._controllers.forEach((c, key) => {
      c.set('x');
      c.subscribe(() => log.push(`text ${key}`));
    });
    log.length = 0;
    // The write comes last, after the texts and both rebuilds. Payment goes back to 1, not 0,
    // which is the value the app treats as its starting choice.
    app.orderAccepted(app._inCart);
    expect(log).toEqual(['text _nameController', 'text _phoneController', 'rebuild', 'rebuild', 'store []']);
    expect([app._needDelivery, app._paymentType, app._inCart]).toEqual([false, 1, []]);
  });
});

describe('the stored cart and the definition', () => {
  const GONE = { id: 99, name: 'Снят с продажи', price: '10', col: '1' };
  const OLD = stored(PLACEHOLDER, { ...PLACEHOLDER, price: '150', col: '2' }, GONE);
  // Compared with the stored text, the price moves from 150 to the catalog's 190, the quantity 2
  // is kept, and the good with id 99 is gone.
  const RECONCILED = [PLACEHOLDER, { ...PLACEHOLDER, col: '2' }];

  it('a cart read before the definition arrives is shown as stored, then reconciled by its arrival', async () => {
    let arrive: (text: string) => void = () => {};
    // Resolved by hand, which makes sure that the cart read finishes before the definition is
    // there.
    const definitionText = new Promise<string>((resolve) => (arrive = resolve));
    const { app, log } = storeOf({ definitionText, cart: OLD });
    app.initState();
    await flush();
    // Without a catalog there is nothing to compare with, so the old price and the vanished good
    // are still in the cart.
    expect(app._inCart).toEqual(JSON.parse(OLD));
    expect(log).toEqual(['rebuild']);
    arrive(JSON.stringify(SHOP));
    await decoded(app);
    expect(app._inCart).toEqual(RECONCILED);
    // Reconciling writes nothing: the cache keeps the stored text until the next change.
    expect(log).toEqual(['rebuild', 'rebuild']);
  });
});

describe('the cart other tabs store', () => {
  const MORE = { ...PLACEHOLDER, col: '3' };
  const GONE = { id: 99, name: 'Снят с продажи', price: '10', col: '1' };
  it.each<[string, string | null, unknown[]]>([
    [
      'a cart of goods, reconciled',
      stored(PLACEHOLDER, { ...MORE, price: '150' }, GONE),
      [PLACEHOLDER, MORE],
    ],
    ['an emptied cart', '[]', []],
    ['the key removed', null, []],
    ['a text that is no cart', 'не JSON', []],
    [
      'a cart with an entry this one cannot read',
      stored(PLACEHOLDER, MORE, { id: null }),
      [PLACEHOLDER, MORE],
    ],
  ])('%s: this tab holds it at once, and changes it rather than its own copy', async (_, text, cart) => {
    const { app, log, storage } = await readyStore();
    // Gives this tab a cart of its own with one latte, so that the checks can tell it from the one
    // written outside.
    app.toCart(shopLatte, 0);
    log.length = 0;
    // The checks follow without waiting, so the other tab's cart has to be taken over
    // synchronously. One rebuild and no write are expected: writing it back would only echo the
    // other tab's change.
    storage.writeFromOutside(CART_KEY, text);
    expect(app._inCart).toEqual(cart);
    expect(log).toEqual(['rebuild']);
    app.toCart(shopLatte, +1);
    // A raise on top of the incoming 3 gives 4. With an emptied cart the same call is a first add
    // and gives 1. Had the tab kept its own copy, the result would be 2.
    const after =
      cart.length > 0 ? [PLACEHOLDER, { ...MORE, col: '4' }] : [PLACEHOLDER, { ...PLACEHOLDER, col: '1' }];
    expect(log).toEqual(['rebuild', 'rebuild', `store ${stored(...after)}`]);
  });

  it('a cart read at start that another tab has replaced meanwhile is not taken', async () => {
    let answer: (text: string | null) => void = () => {};
    const { app, storage } = storeOf({ cart: stored(PLACEHOLDER, { ...PLACEHOLDER, col: '1' }) });
    // The read hangs until the test answers it, which leaves room for the outside write in
    // between.
    storage.load = () => new Promise((resolve) => (answer = resolve));
    app.initState();
    await decoded(app);
    storage.writeFromOutside(CART_KEY, stored(PLACEHOLDER, MORE));
    // The late answer still holds quantity 1. Taking it would undo the 3 that the other tab has
    // stored since the read began.
    answer(stored(PLACEHOLDER, { ...PLACEHOLDER, col: '1' }));
    await flush();
    expect(app._inCart).toEqual([PLACEHOLDER, MORE]);
  });

  it('the screens show it at once', async () => {
    const { storage } = await open(shopApp({ buttons: [button('12', true)] }));
    // Wrapped in act because the outside write updates mounted screens directly.
    act(() => storage.writeFromOutside(CART_KEY, storedOf(entry(cake, 0), entry(cake, '2'))));
    expect(screen.getByText('2')).toBeTruthy(); // the badge
    expect(descriptionsOf('Прибавить')).toEqual(['Чизкейк, 2']);
    fireEvent.press(screen.getByRole('button', { name: 'Прибавить' }));
    // The press continues from the other tab's 2 and stores 3, so the screen and the stored text
    // agree.
    expect(cartText(storage)).toBe(storedOf(entry(cake, 0), entry(cake, '3')));
    act(() => storage.writeFromOutside(CART_KEY, '[]'));
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    expect(screen.queryByText('3')).toBeNull();
    expect(descriptionsOf('Корзина')).toEqual(['нет товаров']);
  });
});

/**
 * Needs no act, because these cases use the store without mounting any screen.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));

describe('the background definition request', () => {
  it('asks for a newer definition once, and only after its own start settled, with that start’s ETag', async () => {
    const settings = { ...testSettings, definitionUrl: 'https://builder.test/apps/1.json' };
    const fakes = fakeServices(definition({ pages: [page('p', [tab('t', [])])] }), { settings });
    const kept = JSON.stringify(definition({ pages: [page('k', [tab('t', [])])] }));
    fakes.definitions.kept = { text: kept, etag: '"7"' };
    const app = new _MyApp(fakes.services);
    // A page route may mount before the start has begun or finished: nothing is asked yet.
    app.pageShown();
    app.initState();
    // The start has begun but is not finished, so the ETag of the kept definition may not be known
    // yet. Asking now could send the request without it.
    app.pageShown();
    await settled();
    expect(fakes.http.textRequests).toEqual([]);
    // Two pages shown one after the other still lead to one request, and it carries the ETag 7 of
    // the definition this start used.
    app.pageShown();
    app.pageShown();
    await settled();
    expect(fakes.http.textRequests.map((r) => r.headers)).toEqual([{ 'If-None-Match': '"7"' }]);
  });
});

describe('a start that takes over a pre-rendered page', () => {
  async function takenOver(cart: string | null) {
    const storage = new MemoryStore();
    let reads = 0;
    // Counts each read and answers that nothing is stored, so a read that did happen would show in
    // the count.
    storage.load = async () => (reads++, null);
    const { services } = fakeServices(SHOP, { storage });
    const project = await fetchProject(JSON.stringify(SHOP));
    // The project is handed over already decoded, so the app has it before initState is called.
    const app = new _MyApp(services, { project, kept: false, etag: null });
    // The cart text is given before initState, the order in which a page taken over needs it: the
    // first render must already find it.
    app.takeOverWithCart(cart);
    return { app, reads: () => reads };
  }

  test('is decoded from its first render, and reads the drawn cart there while the real one waits', async () => {
    const { app, reads } = await takenOver(stored(PLACEHOLDER, { ...PLACEHOLDER, col: 2 }));
    // Checked before initState, so readiness can only come from the project passed to the
    // constructor.
    expect(app._projectData2?.state.status).toBe('ready');
    expect(app._inCart).toEqual([PLACEHOLDER, { ...PLACEHOLDER, col: 2 }]);
    // The page was drawn with the empty cart; everything else is the app's own state.
    expect(app.serverView._inCart).toEqual([]);
    expect(app.serverView._currency).toBe(app._currency);
    // The same project object, not an equal one, so both views draw from one definition.
    expect(app.serverView._projectData).toBe(app._projectData);
    app.initState();
    await flush();
    // Neither decoded again nor the stored cart read a second time.
    expect(reads()).toBe(0);
    expect(app._inCart).toEqual([PLACEHOLDER, { ...PLACEHOLDER, col: 2 }]);
  });

  test.each([
    ['no stored cart', null],
    ['a stored text that is no cart', '{"col":1}'],
  ])('with %s, reads the same cart in both', async (_, cart) => {
    const { app } = await takenOver(cart);
    // Identity matters here: with no usable cart the server view and the app share one cart
    // object, and the switch from one to the other changes nothing.
    expect(app.serverView._inCart).toBe(app._inCart);
  });
});
