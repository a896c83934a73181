// The one state object of the app. Every run-time state lives in its fields, and only its own
// methods change them; those that are state changes tell every subscribed screen to build again.
import type { Services, WebViewController } from '../platform/types';

import { type Cart, decodeStoredCart, encodeCart, reinitCart, toCart, withoutOrdered } from './cart';
import { displayValues, indexGoods } from './catalog';
import { type Start, refreshDefinition, startingProject } from './definitionSource';
import type { JsonObject } from './json';
import type { Project, ProjectState } from './project';

export const CART_KEY = '_inCart';

/**
 * A text field's text, held outside the widget so it survives rebuilds and page visits. Fields that
 * subscribe follow a text set from outside (an accepted order empties the order form).
 */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.set(text);
  }

  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The handle through which a form is validated as a whole. */
export class FormKey {
  validate: () => boolean = () => true;
}

export type { WebViewController } from '../platform/types';

/**
 * How far the chat has taken one Telegram order: its request addresses (the same addresses are the
 * same message to the same chat: the same cart, texts and choices) and how many of them, from the
 * first, were answered 200.
 */
export type TelegramProgress = { readonly addresses: readonly string[]; readonly accepted: number };

type ProjectFuture = { promise: Promise<Project>; state: ProjectState };

export class _MyApp {
  /** The definition's decoding as a future and its state; set once by `initState`. */
  _projectData2: ProjectFuture | undefined = undefined;
  /** The decoded definition every screen reads; set as the decoding finishes. */
  _projectData: JsonObject | undefined = undefined;
  /** The contact forms' validation handles, by block. */
  _formKeys = new Map<string, FormKey>();
  /** The order form's validation handle. */
  _orderFormKey = new FormKey();
  /** The order form's text controllers, by controller key. */
  _controllers = new Map<string, TextController>();
  /** The order form's delivery switch. */
  _needDelivery = false;
  /** The order form's payment choice: 1 cash, 2 card. */
  _paymentType = 1;
  /** The order form's "keep my details" switch: an accepted order keeps them on the device. */
  _keepDetails = false;
  /** An order is on its way: its button waits, so a second press sends no second order. */
  _orderSending = false;
  /** The parts the chat took of the last Telegram order that failed on the way; null when none. */
  _telegramProgress: TelegramProgress | null = null;
  /** The last order got no answer: the error dialog shows over whatever screen is on top. */
  _orderFailed = false;
  /** The cart: the placeholder entry first, then one entry per good. */
  _inCart: Cart = [];
  /** The contact forms' text controllers, by field and block. */
  _formControllers = new Map<string, TextController>();
  /** The slide on view on the good page; one index for every good page. */
  _currentPic = 0;
  /** The currency label prices are shown with. */
  _currency: string | null = null;
  /** The floating cart button's icon colour. */
  _iconColor: string | null = null;
  /** The floating cart button's background. */
  _iconBackground: string | null = null;
  /** Web page blocks' heights, by "height" and block key; 0.0 while being measured again. */
  _webViewHeights: Record<string, number> = {};
  /** The web view created last, which the page's Back action steps back in. */
  _webViewController: WebViewController | null = null;
  /** The block key of that web view. */
  _webViewUrl: string | null = null;
  /** The definition on show was downloaded: pictures it names that the app lacks come from the server. */
  _keptDefinition = false;

  /**
   * What a pre-rendered page was drawn from: this state with the cart the build had (none). The
   * screens read it while they take over that page, then build again from this state.
   */
  serverView: _MyApp = this;

  private readonly listeners = new Set<() => void>();

  /** Asked for as the app is made, so that it arrives while the first screen is drawn. */
  private readonly definitionText: Promise<string>;
  private etag: string | null = null;
  private asked = false;
  private drawn = false;
  private cartAsked = false;
  /** How many carts other tabs stored were taken: a read of the cache begun before is older. */
  private cartsHeard = 0;

  /**
   * `decoded`: a start whose definition was decoded before the app was made (the web's pre-rendered
   * page), so the first build already shows the page and no loading view.
   */
  constructor(
    readonly services: Services,
    decoded?: Start,
  ) {
    services.storage.follow(CART_KEY, (stored) => this.followStoredCart(stored));
    if (decoded) {
      this.definitionText = Promise.resolve('');
      this.takeStart(decoded);
      const { project } = decoded;
      this._projectData2 = { promise: Promise.resolve(project), state: { status: 'ready', project } };
      this.takeDefinition(project);
      return;
    }
    this.definitionText = services.loadDefinitionText();
    // Handled by initState; this only keeps an early failure from being reported as unhandled.
    this.definitionText.catch(() => undefined);
  }

  /**
   * The pre-rendered page is about to be taken over with this stored cart text: the screens first
   * read the state as the build drew it, then the cart is there at once, without a wait.
   */
  takeOverWithCart(stored: string | null): void {
    const drawn = Object.create(this) as _MyApp;
    drawn._inCart = this._inCart;
    this.serverView = drawn;
    this.cartAsked = true;
    this.takeStoredCart(stored);
  }

  /**
   * This state as the first add of `good` would leave it, for drawing only: nothing is stored and
   * no screen is told. It runs the add's code once, as the tap will.
   */
  withGoodAdded(good: unknown): _MyApp {
    const view = Object.create(this) as _MyApp;
    view._inCart = this.reconciled(toCart(this._inCart, good, 0));
    // The tap stores what it made: the encoding is part of the code it runs.
    encodeCart(view._inCart);
    return view;
  }

  /** Starts the decoding and the cart load, waiting for neither. */
  initState(): void {
    if (!this.cartAsked) {
      this.cartAsked = true;
      void this.loadCart();
    }
    if (this._projectData2) return;
    const promise = startingProject(this.services, this.definitionText).then((start) => {
      this.takeStart(start);
      return start.project;
    });
    const future: ProjectFuture = { promise, state: { status: 'loading' } };
    this._projectData2 = future;
    promise.then(
      (project) =>
        this.change(() => {
          future.state = { status: 'ready', project };
          this.takeDefinition(project);
        }),
      (error: unknown) => this.change(() => (future.state = { status: 'failed', error })),
    );
  }

  private takeStart(start: Start): void {
    this._keptDefinition = start.kept;
    this.etag = start.etag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A page was built from the definition: the one background request of this start goes out. */
  pageShown(): void {
    // Not before the start's own definition is settled: its ETag goes with the request.
    if (this.asked || (this._projectData2?.state.status ?? 'loading') === 'loading') return;
    this.asked = true;
    void refreshDefinition(this.services, this.etag).catch(() => undefined);
    // After this frame: built by the first add instead, it made that tap three times a "+".
    const data = this._projectData;
    setTimeout(() => indexGoods(data), 0);
  }

  /**
   * A screen drew without failing (a page, an address's error text, the cart, a good): the app
   * runs on the kept definition, so it stays for the next start.
   */
  screenDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    if (this._keptDefinition) void this.services.definitions.storeMark(false);
  }

  /** The delivery switch was turned: the delivery fields appear or go at once. */
  setNeedDelivery(on: boolean): void {
    this.change(() => (this._needDelivery = on));
  }

  /** A payment segment was chosen (1 cash, 2 card). */
  setPaymentType(type: number): void {
    this.change(() => (this._paymentType = type));
  }

  /** The order form's "keep my details" switch was turned, here or by what another tab stored. */
  setKeepDetails(on: boolean): void {
    if (this._keepDetails !== on) this.change(() => (this._keepDetails = on));
  }

  /** The order form's controllers of these keys: the missing ones are made, none is ever replaced. */
  ensureOrderControllers(keys: readonly string[]): void {
    for (const key of keys) entry(this._controllers, key, () => new TextController());
  }

  /** An order went out (its button waits) or its answer came. */
  setOrderSending(sending: boolean): void {
    this.change(() => (this._orderSending = sending));
  }

  /**
   * An accepted order empties every text, turns the switch off, chooses cash and takes out of the
   * cart what it carried (`ordered`, its entries as sent), stored too: goods added or raised while
   * it was on its way stay. It is a state change, so no screen behind the result page keeps the
   * old cart.
   */
  orderAccepted(ordered: Cart): void {
    this._controllers.forEach((c) => c.set(''));
    // The next order, even the very same again, is a new one: all its parts go.
    this._telegramProgress = null;
    this.change(() => {
      this._needDelivery = false;
      this._paymentType = 1;
    });
    this.change(() => (this._inCart = this.reconciled(withoutOrdered(this._inCart, ordered))));
    this.storeCart();
  }

  /** The chat took the first `progress.accepted` parts of a Telegram order; nothing shows it. */
  telegramPartsAccepted(progress: TelegramProgress): void {
    this._telegramProgress = progress;
  }

  /** Shows the order error dialog, or closes it. */
  setOrderFailed(failed: boolean): void {
    this.change(() => (this._orderFailed = failed));
  }

  /** The good page's carousel shows slide `index`; the same slide again rebuilds nothing. */
  showSlide(index: number): void {
    if (this._currentPic !== index) this.change(() => (this._currentPic = index));
  }

  /** A state change: mutate, then every subscribed screen builds again. */
  private change(mutate: () => void): void {
    mutate();
    this.listeners.forEach((l) => l());
  }

  /**
   * What every route takes before it builds: the definition, the cart reconciled with its catalog
   * and the display values. Done as the definition arrives, inside that change, not while drawing.
   */
  private takeDefinition(project: Project): void {
    this._projectData = project.json;
    this._inCart = this.reconciled(this._inCart);
    const values = displayValues(project.json);
    this._currency = values.currency;
    this._iconColor = values.iconColor;
    this._iconBackground = values.iconBackground;
  }

  /** A cart as the routes show it: once the definition is there, reconciled at every change. */
  private reconciled(cart: Cart): Cart {
    return this._projectData ? reinitCart(cart, this._projectData) : cart;
  }

  toCart(good: unknown, change: number | bigint): void {
    const next = toCart(this._inCart, good, change);
    if (next === this._inCart) return;
    this.change(() => (this._inCart = this.reconciled(next)));
    this.storeCart();
  }

  /** Empties the cart; `rebuild` false for the order's quiet emptying. */
  emptyCart(rebuild: boolean): void {
    if (rebuild) this.change(() => (this._inCart = []));
    else this._inCart = [];
    this.storeCart();
  }

  /**
   * Reads the stored cart once. Replacing the cart is a state change, so a cart that arrives after
   * the first page was built shows at once (and is reconciled by that rebuild). A text that is no
   * cart leaves the cart as it is, and stays stored until the next change replaces it.
   */
  async loadCart(): Promise<void> {
    const heard = this.cartsHeard;
    const stored = await this.services.storage.load(CART_KEY).catch(() => null);
    if (this.cartsHeard === heard) this.takeStoredCart(stored);
  }

  /**
   * Another tab stored the cart, emptied it or removed it: this one holds that cart from now on, as
   * a state change, so that its screens show it and its next change starts from it rather than
   * from a stale copy. A text that is no cart is the empty cart, as at a start.
   */
  private followStoredCart(stored: string | null): void {
    this.cartsHeard += 1;
    const cart = (stored === null ? undefined : decodeStoredCart(stored)) ?? [];
    this.change(() => (this._inCart = this.reconciled(cart)));
  }

  private takeStoredCart(stored: string | null): void {
    if (stored === null) return;
    const cart = decodeStoredCart(stored);
    if (cart) this.change(() => (this._inCart = this.reconciled(cart)));
  }

  /** The height of a web page block: 1.0 until its first measurement (read while drawing, so it stores nothing). */
  webViewHeight(key: string): number {
    return this._webViewHeights[key] ?? 1.0;
  }

  /** A web view was created: the page's Back action steps back in it from now on. */
  webViewCreated(controller: WebViewController, blockKey: string): void {
    this._webViewController = controller;
    this._webViewUrl = blockKey;
  }

  /** A measured height, or the 0.0 of a step back, as a state change. */
  setWebViewHeight(key: string, height: number): void {
    this.change(() => (this._webViewHeights[key] = height));
  }

  /** A contact form's key, made on first use and never discarded. */
  formKey(name: string): FormKey {
    return entry(this._formKeys, name, () => new FormKey());
  }

  /** A contact form field's controller, made on first use and never discarded. */
  formController(name: string): TextController {
    return entry(this._formControllers, name, () => new TextController());
  }

  private storeCart(): void {
    void this.services.storage.store(CART_KEY, encodeCart(this._inCart));
  }
}

function entry<T>(map: Map<string, T>, name: string, make: () => T): T {
  const found = map.get(name);
  if (found !== undefined) return found;
  const made = make();
  map.set(name, made);
  return made;
}
