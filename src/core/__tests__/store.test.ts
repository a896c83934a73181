/*
 * Drives the store without rendering and checks both the state it ends in and the order of its
 * side effects. One log collects cache writes and rebuild notifications, so a test can require
 * that listeners hear of a cart change before it is written. Tests of single changes begin from a
 * store whose definition and cart have arrived. The last two groups control when the definition
 * arrives and when a newer one is requested.
 */
import type { WebViewController } from '../../platform/types';
import { MemoryStore, fakeServices, testSettings } from '../../test/fakePlatform';
import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import { CART_KEY, _MyApp } from '../store';

const latte = good(1, 'Латте', '190');
const SHOP = definition({ cats: shopOf([[1, [latte]]]) });
/**
 * Leads a cart that holds goods: a copy of the good with the number 0 as col, while an added good
 * carries its quantity as a string such as '1'.
 */
const PLACEHOLDER = { id: 1, name: 'Латте', price: '190', col: 0 };
const stored = (...entries: unknown[]) => JSON.stringify(entries);

/** Writes to the cache and rebuilds, in the order they happen. */
class LoggedStore extends MemoryStore {
  constructor(readonly log: string[]) {
    super();
  }
  /**
   * Logs at the call, before the write has finished, so the log shows the order in which writes
   * were asked for.
   */
  override async store(key: string, value: string) {
    this.log.push(`store ${value}`);
    return super.store(key, value);
  }
}

/** Lets the cache reads and writes under way finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for the decoding under way; the store's own handling of it runs first. */
const decoded = async (app: _MyApp) => {
  // Needs a decoding to wait for: _projectData2 is asserted to exist, so this throws if it is not
  // set yet.
  await app._projectData2!.promise;
  await settle();
};

function storeOf(over: { definitionText?: Promise<string>; cart?: string } = {}) {
  const log: string[] = [];
  const storage = new LoggedStore(log);
  // Put straight into the map, so this preparation does not show up in the log as a write.
  if (over.cart !== undefined) storage.texts.set(CART_KEY, over.cart);
  const { services } = fakeServices(SHOP, {
    storage,
    ...(over.definitionText && { loadDefinitionText: () => over.definitionText! }),
  });
  const app = new _MyApp(services);
  // Subscribed before initState, so rebuilds during the start are logged too; readyStore clears
  // them afterwards.
  app.subscribe(() => log.push('rebuild'));
  return { app, log };
}

/** A store whose definition and stored cart have arrived, with an empty log. */
async function readyStore() {
  const made = storeOf();
  made.app.initState();
  await decoded(made.app);
  expect(made.app._projectData).toBeDefined();
  // Emptied in place, because the storage and the listener hold this same array; a new one would
  // receive no entries.
  made.log.length = 0;
  return made;
}

const controller: WebViewController = {
  canGoBack: async () => false,
  goBack: async () => {},
  evaluate: async () => null,
};

describe('store changes', () => {
  // A row holds an action, the exact log it must leave, a reader of the state and the value
  // expected. An empty log means neither a rebuild nor a write, as when slide 0 is chosen while
  // already on view.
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
    ['a first height read', (a) => a.webViewHeight('h1'), [], (a) => a._webViewHeights, { h1: 1.0 }],
    [
      'a web view created',
      (a) => a.webViewCreated(controller, '010'),
      [],
      (a) => [a._webViewController, a._webViewUrl],
      [controller, '010'],
    ],
    [
      'a good put into the cart',
      (a) => a.toCart(latte, 0),
      ['rebuild', `store ${stored(PLACEHOLDER, { ...PLACEHOLDER, col: '1' })}`],
      (a) => a._inCart.length,
      2,
    ],
    ['no good at all', (a) => a.toCart(null, 1), [], (a) => a._inCart, []],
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
    act(made.app);
    // Nothing is awaited after the action, so a cart write has to be requested within the same
    // synchronous call as the change.
    expect(made.log).toEqual(log);
    expect(read(made.app)).toEqual(after);
  });

  it('the order controllers: missing ones are made, existing ones kept with their texts, nothing rebuilds', async () => {
    const { app, log } = await readyStore();
    app.ensureOrderControllers(['_nameController']);
    const name = app._controllers.get('_nameController')!;
    name.set('Анна');
    app.ensureOrderControllers(['_nameController', '_phoneController']);
    expect([...app._controllers.keys()]).toEqual(['_nameController', '_phoneController']);
    // Identity matters: a new controller under the same key would lose the text typed so far and
    // the listeners subscribed to the old one.
    expect(app._controllers.get('_nameController')).toBe(name);
    expect(name.text).toBe('Анна');
    expect(log).toEqual([]);
  });

  it('an accepted order empties the texts, then resets switch and payment, then empties and stores the cart', async () => {
    const { app, log } = await readyStore();
    app.toCart(latte, 0);
    app.setNeedDelivery(true);
    app.setPaymentType(2);
    app.ensureOrderControllers(['_nameController', '_phoneController']);
    app._controllers.forEach((c, key) => {
      // The text is set before subscribing, so this change is not logged and the later "text"
      // entries come from orderAccepted alone.
      c.set('x');
      c.subscribe(() => log.push(`text ${key}`));
    });
    log.length = 0;
    app.orderAccepted();
    expect(log).toEqual(['text _nameController', 'text _phoneController', 'rebuild', 'rebuild', 'store []']);
    // The payment type goes back to 1, not to 0.
    expect([app._needDelivery, app._paymentType, app._inCart]).toEqual([false, 1, []]);
  });
});

describe('the stored cart and the definition', () => {
  const GONE = { id: 99, name: 'Снят с продажи', price: '10', col: '1' };
  // Good 1 is stored with the old price 150 and quantity 2, and good 99 is not in the catalog.
  // Reconciling takes the price 190, keeps the quantity and drops good 99, which leaves two
  // entries of three.
  const OLD = stored(PLACEHOLDER, { ...PLACEHOLDER, price: '150', col: '2' }, GONE);
  const RECONCILED = [PLACEHOLDER, { ...PLACEHOLDER, col: '2' }];

  it('a cart read before the definition arrives is shown as stored, then reconciled by its arrival', async () => {
    let arrive: (text: string) => void = () => {};
    // The executor runs at once, so arrive is the real resolver before the start begins. Until it
    // is called the cart read can finish while the definition is still awaited.
    const definitionText = new Promise<string>((resolve) => (arrive = resolve));
    const { app, log } = storeOf({ definitionText, cart: OLD });
    app.initState();
    await settle();
    expect(app._inCart).toEqual(JSON.parse(OLD));
    expect(log).toEqual(['rebuild']);
    arrive(JSON.stringify(SHOP));
    await decoded(app);
    expect(app._inCart).toEqual(RECONCILED);
    // Reconciling writes nothing: the cache keeps the stored text until the next change.
    expect(log).toEqual(['rebuild', 'rebuild']);
  });
});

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
    app.pageShown();
    await settled();
    // The two earlier calls are not remembered as a pending request: even once the start has
    // settled, nothing goes out until a page is shown again.
    expect(fakes.http.textRequests).toEqual([]);
    app.pageShown();
    app.pageShown();
    await settled();
    expect(fakes.http.textRequests.map((r) => r.headers)).toEqual([{ 'If-None-Match': '"7"' }]);
  });
});
