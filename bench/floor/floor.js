// The floor: what the browser does for the same screens with no framework. It fetches the same
// definition text, parses it, draws the visible cards with the browser's own HTML parser and writes
// the new count straight into the text.
'use strict';
(async () => {
  // Text and parse stay separate because the probe in bench/page.mjs wraps JSON.parse and times
  // the call whose text has the definition's length; response.json() would not go through that
  // wrapper.
  const text = await (await fetch('definition.json')).text();
  const data = JSON.parse(text);
  const project = data.project;
  const pages = data.elements.pages;
  const categories = data.cats.cats.cats;
  const currency = data.cats.cats.shop_settings.cart.currency;
  // Keyed by the good's id as a string. A good that is absent has quantity zero, and `total` must
  // grow with every change here, since the counter shows it without summing the map.
  const cart = new Map();
  let total = 0;

  // Object.assign sets DOM properties, not attributes, so `role` and `aria-label` are set with
  // setAttribute by the callers.
  const el = (tag, props = {}, ...children) => {
    const e = document.createElement(tag);
    Object.assign(e, props);
    e.append(...children);
    return e;
  };

  const header = el('header');
  header.style.background = project.head_color;
  header.style.color = project.head_text_color;
  const menuButton = el('button', { textContent: '☰' });
  menuButton.setAttribute('aria-label', 'Меню');
  header.append(el('h1', { textContent: project.head_name }), menuButton);
  const main = el('main');
  const footer = el('footer', { textContent: '☎' });
  footer.style.background = project.bottom_color;
  footer.style.color = project.bottom_text_color;
  document.body.append(header, main, footer);

  // Null until the first add. The counter hangs on the body, not in `main`, so it outlives page
  // changes.
  let counter = null;
  const showCounter = () => {
    if (counter) return;
    const fab = el('button', { className: 'fab', textContent: '🛒' });
    fab.setAttribute('aria-label', 'Корзина');
    fab.style.background = data.cats.cats.shop_settings.cart.icon_background;
    counter = el('div', { className: 'count' });
    document.body.append(el('div', { className: 'place' }, fab, counter));
  };

  const button = (glyph, label) => {
    const b = el('span', { className: 'sign', textContent: glyph });
    b.setAttribute('role', 'button');
    b.setAttribute('aria-label', label);
    return b;
  };

  // Draws from `cart` each time, so a card rebuilt after scrolling or a page change shows its
  // quantity again. "+" can write to `counter` unchecked: it appears only once the good is in the
  // cart, and the add handler has called showCounter by then.
  function controls(good) {
    const box = el('div', { className: 'controls' });
    const draw = () => {
      const id = String(good.id);
      if (!cart.has(id)) {
        const add = button('🛒+', 'В корзину');
        add.onclick = () => {
          cart.set(id, 1);
          total += 1;
          showCounter();
          counter.textContent = String(total);
          draw();
        };
        box.replaceChildren(add);
        return;
      }
      // Kept by the "+" handler, so going from 1 to 2 changes this text and the counter's and
      // rebuilds nothing.
      const quantity = el('span', { textContent: String(cart.get(id)) });
      const plus = button('+', 'Прибавить');
      plus.onclick = () => {
        cart.set(id, cart.get(id) + 1);
        total += 1;
        quantity.textContent = String(cart.get(id));
        counter.textContent = String(total);
      };
      const row = el('div', { className: 'controls' }, button('-', 'Убавить'), el('div', {}, quantity), plus);
      box.replaceChildren(row);
    };
    draw();
    return box;
  }

  function card(good) {
    // Tags count towards the 100 characters: a text of 130 keeps its first 100 plus the suffix.
    // The HTML parser ignores the `</i>` when no `<i>` is open.
    const desc = good.desc_small.length > 100 ? good.desc_small.slice(0, 100) + '...</i>' : good.desc_small;
    const description = el('div', { className: 'desc' });
    description.innerHTML = desc;
    const price = el('span', { className: 'price', textContent: `${good.price} ${currency}` });
    const img = el('img', { src: `assets/${good.pics[good.main_photo]}`, alt: 'Фото' });
    return el(
      'div',
      { className: 'card' },
      img,
      el(
        'div',
        { className: 'text' },
        el('div', { className: 'name', textContent: good.name }),
        description,
        el('div', { className: 'row' }, price, controls(good)),
      ),
    );
  }

  /** The cards that fit on the screen, from good `from` of category `cat` on. */
  function showCategory(cat, from = 0) {
    // Both ids are compared as strings, so 1 matches '1'. An unknown category throws here, before
    // the screen is cleared.
    const goods = categories.find((c) => String(c.cat_id) === String(cat)).goods;
    main.replaceChildren();
    const bottom = main.clientHeight;
    for (let k = from; k < goods.length; k++) {
      const c = card(goods[k]);
      main.append(c);
      // Reading offsetTop forces layout after each append. The first card past the limit stays:
      // with a height of 600 and tops at 0, 150, up to 750, six cards are drawn, as 600 is not
      // greater than 600.
      if (c.offsetTop > bottom) break;
    }
  }

  function showPage(p) {
    // Only the first item of a page's first tab is drawn.
    const item = pages[p].tabs[0].content[0];
    if (Number(item.type) === 1) {
      const box = el('div');
      box.style.padding = '5px';
      box.innerHTML = item.content;
      main.replaceChildren(box);
    } else showCategory(item.cat);
  }

  // As the app's popup: over the page, closed by a tap beside it, which covers the button too.
  menuButton.onclick = () => {
    const backdrop = el('div', { className: 'backdrop' });
    const menu = el('div', { className: 'menu' });
    const close = () => {
      backdrop.remove();
      menu.remove();
    };
    backdrop.onclick = close;
    pages.forEach((page, p) => {
      const entry = el('div', { textContent: page.page.name });
      entry.setAttribute('role', 'menuitem');
      entry.onclick = () => {
        // The menu is the backdrop's sibling, so a click here never bubbles to the backdrop's
        // handler and the entry must close both itself.
        close();
        showPage(p);
      };
      menu.append(entry);
    });
    document.body.append(backdrop, menu);
  };

  // The bench moves the window of the category as the app's list does when scrolled.
  window.__floorShowFrom = (cat, from) => showCategory(cat, from);
  showPage(0);
})();
