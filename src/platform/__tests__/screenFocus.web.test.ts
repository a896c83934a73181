/** @jest-environment jsdom */
import { focusHeading, focusOpener, watchScene } from '../screenFocus.web';

/** A screen's box in the document, from its markup. */
function box(html: string): HTMLElement {
  // The returned wrapper is attached to the document, because an element outside it cannot take
  // focus.
  const b = document.createElement('div');
  b.innerHTML = html;
  document.body.append(b);
  return b;
}
const byId = (id: string) => document.getElementById(id)!;
// Removing the focused element also puts document.activeElement back on the body, which the cases
// expecting no focus start from.
afterEach(() => document.body.replaceChildren());

describe('focusHeading', () => {
  it.each([
    ['a heading, focusable by script only', '<h1 id="t" role="heading">Корзина</h1>', 't', 't', '-1'],
    [
      'a heading that has a tab stop of its own',
      '<h1 id="t" role="heading" tabindex="0">К</h1>',
      't',
      't',
      '0',
    ],
    [
      'a box with no title: its first control',
      '<div id="b"><span>·</span><button id="x">Назад</button></div>',
      'b',
      'x',
      null,
    ],
  ])('%s', (_, html, given, taking, tabindex) => {
    box(html);
    expect(focusHeading(byId(given))).toBe(true);
    expect(document.activeElement).toBe(byId(taking));
    // The heading without a tabindex gains -1, one that has 0 keeps it, and a native button gets
    // none, so null is expected there.
    expect(byId(taking).getAttribute('tabindex')).toBe(tabindex);
  });

  it.each([
    ['nothing drawn', () => null],
    ['a node no longer in the document', () => document.createElement('h1')],
    ['a box with no control', () => box('<p>Фото</p>')],
  ])('is false for %s', (_, node) => {
    expect(focusHeading(node())).toBe(false);
    // A false result must also leave the focus alone: it is still on the body, where the test
    // began.
    expect(document.activeElement).toBe(document.body);
  });

  it('rings the focus after a key, not after a pointer', () => {
    box('<h1 id="t" role="heading">Корзина</h1>');
    // The spy still calls the real focus, so the element is focused as well as the options
    // recorded.
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    // Reads the options of the latest focus call, so the same helper serves after each of the two
    // calls below.
    const options = () => focus.mock.calls.at(-1)?.[0];
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    focusHeading(byId('t'));
    expect(options()).toEqual({ preventScroll: true, focusVisible: true });
    // The heading already holds the focus here; only the kind of the last input event differs, and
    // that alone must turn focusVisible from true to false.
    document.dispatchEvent(new Event('pointerdown'));
    focusHeading(byId('t'));
    expect(options()).toEqual({ preventScroll: true, focusVisible: false });
    focus.mockRestore();
  });
});

describe('focusOpener', () => {
  const page = '<button id="photo"><span id="glyph">·</span></button><button id="cart">Корзина</button>';

  it('gives the focus back to the control last focused on the screen', () => {
    const stop = watchScene('/page1', box(page));
    byId('photo').focus();
    byId('cart').focus();
    // Without the blur the cart button would still be active, and the check below would pass even
    // if focusOpener moved nothing.
    byId('cart').blur();
    expect(focusOpener('/page1')).toBe(true);
    expect(document.activeElement).toBe(byId('cart'));
    stop();
  });

  it('counts a press that left the focus where it was, by the control around what was hit', () => {
    const stop = watchScene('/page1', box(page));
    byId('cart').focus();
    // A dispatched click moves no focus, so the cart button stays active. The click lands on the
    // span inside the photo button, and the button around it is what must be remembered, ahead of
    // the earlier focus on the cart.
    byId('glyph').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(focusOpener('/page1')).toBe(true);
    expect(document.activeElement).toBe(byId('photo'));
    stop();
  });

  it.each([
    ['the control is gone', () => byId('cart').remove()],
    ['the screen is no longer watched', (stop: () => void) => stop()],
  ])('is false when %s', (_, change) => {
    const stop = watchScene('/page1', box(page));
    byId('cart').focus();
    // Puts the focus on the body first, so that the last check can tell that focusOpener focused
    // nothing.
    byId('cart').blur();
    // The first case ignores the argument and removes the button; the second calls stop here, so
    // the stop at the end is a second call and must do no harm.
    change(stop);
    expect(focusOpener('/page1')).toBe(false);
    expect(document.activeElement).toBe(document.body);
    stop();
  });

  it("keeps each screen's own control: a focus on another screen is not this one's", () => {
    const stopPage = watchScene('/page1', box(page));
    const stopCart = watchScene('/cart', box('<button id="back">Назад</button>'));
    byId('cart').focus();
    byId('back').focus();
    // The focus is on the other screen's button by now, so reaching the cart button shows that
    // /page1 kept its own record.
    expect(focusOpener('/page1')).toBe(true);
    expect(document.activeElement).toBe(byId('cart'));
    // A path that was never watched has no control to return to.
    expect(focusOpener('/nowhere')).toBe(false);
    stopPage();
    stopCart();
  });
});
