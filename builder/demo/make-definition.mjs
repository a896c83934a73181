#!/usr/bin/env node
// Writes definition.json, the demo coffee house project, as the builder would: every character outside
// ASCII as a \u escape. Run: node builder/demo/make-definition.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script's own folder, taken from the module URL. The assets lookup and both output files are
 * resolved against it, so the result does not depend on the directory the command is run from.
 * fileURLToPath also undoes percent escapes, so a folder with spaces in its path still works.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));

/**
 * The readable form, used as the visible text of the phone link on the contacts page and as the
 * value of button '1'.
 */
const PHONE = '+7 (900) 123-45-67';
/**
 * The same number as PHONE without the plus and punctuation. Neither constant is derived from the
 * other, so change both together. The tel: link adds the plus itself, while the form's send_value
 * and buttons '3' and '4' take the bare digits.
 */
const PHONE_DIGITS = '79001234567';
/**
 * Only the href of the contacts page link uses this. The text shown for that link is written out
 * separately there and has to be changed with it.
 */
const SITE = 'https://zerno-coffee.example/';

// The builder stores a bottom button's value as JSON text inside the record.
const button = (name, value, sort) => ({ name, content: JSON.stringify({ content: value }), sort });

/**
 * Joins the pieces with nothing between them, so a space needed where two pieces meet must be
 * inside one of the strings. That is why some lines of running text end in a space before the
 * closing quote.
 */
const html = (...lines) => lines.join('');

/* ---------- catalog ---------- */

const coffee = [
  {
    id: 101,
    name: 'Эспрессо',
    price: '150',
    desc_small: '<p>40 мл. <i>Плотный, с нотами тёмного шоколада</i></p>',
    desc: html(
      '<p>Классический эспрессо на нашей смеси из Бразилии и Колумбии средней обжарки.</p>',
      '<ul><li>Объём: 40 мл</li><li>Кофеин: около 80 мг</li></ul>',
    ),
    pics: ['good_espresso_1.png'],
    main_photo: 0,
  },
  {
    id: 102,
    name: 'Американо',
    price: '170',
    desc_small: '<p>250 мл. Эспрессо, разбавленный горячей водой</p>',
    desc: null,
    pics: ['good_americano_1.png'],
    main_photo: 0,
  },
  {
    id: 103,
    name: 'Капучино',
    price: '220',
    desc_small: '<p>300 мл. <b>Хит!</b> Эспрессо и молочная пена</p>',
    desc: html(
      '<h3>Капучино</h3>',
      '<p>Двойной эспрессо, взбитое молоко и <span style="color:#8d5524">бархатная пена</span> ',
      'с рисунком от бариста.</p>',
      '<p><i>Без доплаты на овсяном, кокосовом или миндальном молоке.</i></p>',
    ),
    pics: ['good_cappuccino_1.png', 'good_cappuccino_2.png'],
    main_photo: 0,
  },
  {
    id: 104,
    name: 'Латте',
    price: '240',
    desc_small:
      '<i>Нежный латте на двойном эспрессо с молоком 3,2% и шелковистой пенкой. ' +
      'По желанию на овсяном или миндальном молоке, с сиропом или корицей.</i>',
    desc: html(
      '<p>Мягкий молочный кофе для тех, кто любит послаще. Подаём в высоком стакане.</p>',
      '<ol><li>Объём: 400 мл</li><li>Сиропы: ваниль, карамель, лесной орех (+40 руб.)</li></ol>',
    ),
    pics: ['good_latte_1.png', 'good_latte_2.png', 'good_latte_3.png'],
    main_photo: '1',
  },
  {
    id: 105,
    name: 'Раф ванильный',
    price: '260',
    desc_small: '<p>350 мл. Эспрессо, сливки и ванильный сахар</p>',
    desc: '<p>Русская классика: эспрессо взбивают вместе со сливками и ванильным сахаром до густой пены.</p>',
    pics: ['good_raf_1.png'],
    main_photo: 0,
  },
  {
    id: 106,
    name: 'Флэт уайт',
    price: '230',
    desc_small: '<p>200 мл. Двойной ристретто и тонкая пенка</p>',
    desc: null,
    pics: ['good_flatwhite_1.png'],
    main_photo: 0,
  },
];

/**
 * Goods of the second category, in the same shape as coffee. Their ids start at 201, apart from
 * the 101 to 106 of the drinks. A desc may be null, but pics must be an array, because
 * pictureNames spreads it, and price may hold digits only, or the check before the output stops
 * the run.
 */
const desserts = [
  {
    id: 201,
    name: 'Круассан',
    price: '120',
    desc_small: '<p>Слоёный, на сливочном масле. <i>Печём каждое утро</i></p>',
    desc: html(
      '<p>Настоящий французский круассан: 27 слоёв теста и масло 82%.</p>',
      '<p>Можно разогреть и добавить <b>ветчину с сыром</b> (+90 руб.).</p>',
    ),
    pics: ['good_croissant_1.png', 'good_croissant_2.png'],
    main_photo: 0,
  },
  {
    id: 202,
    name: 'Чизкейк «Нью-Йорк»',
    price: '280',
    desc_small: '<p>Сливочный сыр, песочная основа, малиновый соус</p>',
    desc: html(
      '<h3>Чизкейк «Нью-Йорк»</h3>',
      '<p>Плотный и сливочный, по классическому рецепту, с соусом из свежей малины.</p>',
      '<ul><li>Вес: 130 г</li><li>Калорийность: 410 ккал</li></ul>',
    ),
    pics: ['good_cheesecake_1.png', 'good_cheesecake_2.png'],
    main_photo: 0,
  },
  {
    id: 203,
    name: 'Эклер шоколадный',
    price: '160',
    desc_small: '<p>Заварное тесто, ванильный крем, бельгийский шоколад</p>',
    desc: null,
    pics: ['good_eclair_1.png'],
    main_photo: 0,
  },
  {
    id: 204,
    name: 'Маффин с шоколадом',
    price: '140',
    desc_small: '<p>Ванильный маффин с кусочками тёмного шоколада</p>',
    desc: '<p>Пышный и влажный внутри, с хрустящей шапочкой.</p>',
    pics: ['good_muffin_1.png'],
    main_photo: 0,
  },
  {
    id: 205,
    name: 'Макаронс, 5 шт.',
    price: '350',
    desc_small: '<p>Лаванда, шоколад, малина, лимон, фисташка</p>',
    desc: html(
      '<p>Миндальное печенье с нежной начинкой. В наборе пять вкусов:</p>',
      '<ul><li>лаванда</li><li>шоколад</li><li>малина</li><li>лимон</li><li>фисташка</li></ul>',
    ),
    pics: ['good_macarons_1.png'],
    main_photo: 0,
  },
];

/**
 * The nesting is threefold: definition.cats is this object, its cats holds the catalog with the
 * shop settings, and the innermost cats is the category list, hence the path
 * definition.cats.cats.cats in the checks. One cat_id is a number and the other a text, and the
 * menu page refers to each in the same form, so keep both sides in step when renumbering.
 */
const cats = {
  cats: {
    cats: [
      { cat_id: 1, name: 'Кофе', goods: coffee },
      { cat_id: '2', name: 'Десерты', goods: desserts },
    ],
    shop_settings: {
      cart: {
        currency: 'руб.',
        icon_color: '#ffffff',
        icon_background: '#6d4c41',
        fields: { basic: ['1', '2', '4', '5', '8', '9', '6', '7'] },
        telegram: { chat_id: '' },
        order_success_text: 'Спасибо! Ваш заказ принят. Мы позвоним, как только он будет готов.',
      },
    },
    pages: [],
  },
};

/* ---------- pages ---------- */

const home = {
  page: { name: 'Главная', sort: 1 },
  sort: 1,
  tabs: [
    {
      name: 'Главная',
      sort: 1,
      content: [
        {
          type: 1,
          sort: 1,
          url: '',
          cats_error: '',
          content: html(
            '<h2>Добро пожаловать в «Зерно»!</h2>',
            '<p>Мы маленькая кофейня в центре города. Каждый день варим <b>свежеобжаренный кофе</b> ',
            'и печём <i>домашние десерты</i> по семейным рецептам. Зерно обжариваем сами: ',
            '<span style="color:#8d5524">среднюю обжарку</span> для эспрессо ',
            'и <span style="color:#c0392b">светлую</span> для фильтра.</p>',
            '<h3>Почему нас любят</h3>',
            '<ul><li>Зерно из Эфиопии, Колумбии и Бразилии</li>',
            '<li>Растительное молоко без доплаты</li>',
            '<li>Уютный зал на 20 мест и кофе с собой за 3 минуты</li></ul>',
            '<h3>Как заказать с собой</h3>',
            '<ol><li>Откройте «Меню» и выберите напиток или десерт</li>',
            '<li>Добавьте его в корзину</li>',
            '<li>Оформите заказ: мы позвоним, когда всё будет готово</li></ol>',
            '<p>Новости и акции в нашей группе <a href="https://vk.com/zerno_coffee">ВКонтакте</a>.</p>',
          ),
        },
        {
          type: 4,
          sort: 2,
          image: 'card_house.png',
          cats_error: '',
          content: html(
            '<p><b>Открыты каждый день</b></p>',
            '<p>Пн–Пт: 8:00–21:00<br>Сб–Вс: 9:00–22:00</p>',
            '<p><span style="color:#6d4c41">Ул. Зерновая, 5</span></p>',
          ),
        },
        {
          type: 2,
          sort: 3,
          content: [
            'gallery_1.png',
            'gallery_2.png',
            'gallery_3.png',
            'gallery_4.png',
            'gallery_5.png',
            'gallery_6.png',
          ],
        },
      ],
    },
  ],
};

/**
 * The first two tabs hold no goods themselves: an item of type 6 points to a category through cat,
 * which must equal a cat_id in the catalog. The types appear both as numbers and as texts, so code
 * that compares them has to convert first. The gallery tab reuses four pictures of the goods,
 * which therefore occur twice in the list pictureNames returns.
 */
const menu = {
  page: { name: 'Меню', sort: 2 },
  sort: 2,
  tabs: [
    { name: 'Кофе', sort: 1, content: [{ type: 6, sort: 1, cat: 1, cats_error: '' }] },
    { name: 'Десерты', sort: 2, content: [{ type: '6', sort: 1, cat: '2', cats_error: '' }] },
    {
      name: 'Галерея',
      sort: 3,
      content: [
        {
          type: '2',
          sort: 1,
          content: [
            'good_latte_2.png',
            'good_cappuccino_1.png',
            'good_cheesecake_2.png',
            'good_macarons_1.png',
          ],
        },
        { type: 4, sort: 2, image: 'card_desserts.png', content: null },
      ],
    },
  ],
};

/**
 * Here only the type 4 card names a picture. The text item and the type '3' item, which carries a
 * url, pass through pictureNames without adding anything.
 */
const about = {
  page: { name: 'О нас', sort: 3 },
  sort: 3,
  tabs: [
    {
      name: 'О нас',
      sort: 1,
      content: [
        {
          type: 1,
          sort: 1,
          url: '',
          content: html(
            '<h2>Наша история</h2>',
            '<p>«Зерно» открылось в 2016 году: два друга-бариста купили маленький ростер ',
            'и начали обжаривать кофе для соседей. Сегодня у нас своя обжарочная, ',
            'восемь сортов зерна и команда из двенадцати человек.</p>',
            '<h3>Во что мы верим</h3>',
            '<ul><li><b>Свежесть.</b> Зерно не старше двух недель после обжарки.</li>',
            '<li><b>Честность.</b> Знаем каждую ферму, с которой работаем.</li>',
            '<li><b>Забота.</b> Стаканы и крышки из переработанных материалов.</li></ul>',
          ),
        },
        {
          type: 4,
          sort: 2,
          image: 'card_roast.png',
          cats_error: '',
          content: html(
            '<p><b>Зерно домой</b></p>',
            '<p>Продаём пачки по 250 г и 1 кг. Смелем под вашу турку, гейзер или кофемашину.</p>',
          ),
        },
        { type: '3', sort: 3, url: 'https://example.com/', cats_error: '' },
      ],
    },
  ],
};

/**
 * Adds no pictures. The text item builds its links from the constants at the top, and the type 5
 * item sends to the same number through send_value.
 */
const contacts = {
  page: { name: 'Контакты', sort: 4 },
  sort: 4,
  tabs: [
    {
      name: 'Контакты',
      sort: 1,
      content: [
        {
          type: 1,
          sort: 1,
          url: '',
          cats_error: '',
          content: html(
            '<h3>Адрес</h3>',
            '<p>г. Москва, ул. Зерновая, 5 (вход со двора, рядом с аркой)</p>',
            '<h3>Часы работы</h3>',
            '<p>Пн–Пт: 8:00–21:00<br>Сб–Вс: 9:00–22:00</p>',
            `<p>Телефон: <a href="tel:+${PHONE_DIGITS}">${PHONE}</a><br>`,
            `Сайт: <a href="${SITE}">zerno-coffee.example</a></p>`,
            '<h3>Забронировать столик</h3>',
            '<p>Оставьте заявку, и мы ответим в WhatsApp в течение 15 минут.</p>',
          ),
        },
        {
          type: 5,
          sort: 2,
          fields: [1, 2, 5, 3, 4, 6],
          send_type: 1,
          send_value: PHONE_DIGITS,
          cats_error: '',
        },
      ],
    },
  ],
};

/* ---------- the document ---------- */

const definition = {
  cats,
  project: {
    id: 1042,
    name: 'Зерно',
    head_name: 'Кофейня «Зерно»',
    head_color: '#4e342e',
    head_text_color: '#fff3e0',
    show_icon: 1,
    hide_header: 0,
    use_bottom: 1,
    bottom_color: '#3e2723',
    bottom_text_color: '#ffe0b2',
    background_color: '#f6eee2',
    background_image: 'bg.png',
    background_on_width: 0,
    shop_service: 1,
    need_cart: 1,
  },
  elements: {
    pages: [home, menu, about, contacts],
    // five contact icons and the cart fit one row at 390 logical pixels
    bottom_buttons: [
      button('1', PHONE, 1),
      button('3', PHONE_DIGITS, 2),
      button('4', PHONE_DIGITS, 3),
      button('5', '@zerno_coffee', 4),
      button('2', 'https://vk.com/zerno_coffee', 5),
      button('12', false, 6),
    ],
  },
  have_icon: 1,
};

/* ---------- checks and output ---------- */

// Every picture the document names must be packaged, or the app shows an empty place.
function pictureNames(doc) {
  // Collects names in document order, pages first and then goods, and keeps repeats.
  const names = [];
  // Every page needs a tabs array and every tab a content array, even an empty one, since a
  // missing one makes the loop throw.
  for (const page of doc.elements.pages)
    for (const tab of page.tabs)
      for (const item of tab.content) {
        // String() lets 2 and '2' both match. The type test must come before the spread: a
        // gallery's content is an array of file names, but a text item's content is an HTML
        // string, and spreading that would add its single characters as names.
        if (String(item.type) === '2') names.push(...item.content);
        // The loose comparison skips both null and a missing image, so a card without a picture is
        // allowed.
        if (String(item.type) === '4' && item.image != null) names.push(item.image);
      }
  // Takes all pictures of a good, not just the one main_photo selects.
  for (const cat of doc.cats.cats.cats) for (const good of cat.goods) names.push(...good.pics);
  return names;
}

/**
 * Both checks run before the first write, so a failed one leaves the earlier output files as they
 * were. A missing picture used in two places is listed twice.
 */
const missing = pictureNames(definition).filter((n) => !fs.existsSync(path.join(HERE, 'assets', n)));
// Reports all missing names at once, whereas the price check below stops at the first bad good.
if (missing.length) throw new Error(`pictures not in assets/: ${missing.join(', ')}`);
// The anchors demand digits from end to end: '150' passes, while an empty text, '1,5' or '150
// руб.' throws.
for (const cat of definition.cats.cats.cats)
  for (const good of cat.goods)
    if (!/^\d+$/.test(good.price)) throw new Error(`price of ${good.id} must be a text of digits`);

const text = JSON.stringify(definition, null, 2).replace(
  /[^\x20-\x7e\n]/g,
  (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
);
fs.writeFileSync(path.join(HERE, 'definition.json'), text + '\n');
// These settings skip the escaping step, so the Cyrillic appName is stored as plain UTF-8. It
// repeats project.name by hand and does not follow a change there.
fs.writeFileSync(
  path.join(HERE, 'settings.json'),
  JSON.stringify(
    {
      remoteImages: 0,
      appId: 'demo-coffee',
      appName: 'Зерно',
      androidPackage: 'com.example.zerno',
      iosBundleIdentifier: 'com.example.zerno',
      version: '1.0.0',
    },
    null,
    2,
  ) + '\n',
);
// After the escaping text is pure ASCII, so its length in characters equals its bytes, counted
// before the closing newline. The picture figure counts references, not files: 13 from the pages
// and 16 from the goods give 29, with the four reused gallery pictures counted twice.
console.log(`definition.json: ${text.length} bytes, ${pictureNames(definition).length} picture references`);
