import type { HttpOutcome } from '../../platform/types';
import { chatId, orderMessage, orderMode, orderPayload, type OrderState, type OrderTexts } from '../order';
import { CONTROLLER_KEYS, orderFieldList, shownOrderFields } from '../orderFields';
import { type Verdict, judgeService, judgeTelegram } from '../submission';
import {
  TELEGRAM_LIMIT,
  encodedText,
  firstUnsent,
  messageParts,
  plainText,
  telegramAddresses,
} from '../telegram';

const cartOf = (fields: unknown) => ({ cats: { cats: { cats: [], shop_settings: { cart: { fields } } } } });
const codes = (list: readonly string[], needDelivery: boolean) =>
  shownOrderFields(list, needDelivery).map((f) => f.code);
const emptyTexts = Object.fromEntries(CONTROLLER_KEYS.map((k) => [k, ''])) as OrderTexts;

describe('order field list', () => {
  it.each([
    ['no shop', { cats: [] }],
    ['no "fields"', { cats: { cats: { shop_settings: { cart: {} } } } }],
    ['"fields" null', cartOf(null)],
    ['no "basic"', cartOf({})],
    ['"basic" null', cartOf({ basic: null })],
  ])('%s: every field but "12"', (_, data) => {
    expect(orderFieldList(data)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it('keeps texts only, so numbers show nothing', () => {
    expect(orderFieldList(cartOf({ basic: [1, '2', 4] }))).toEqual(['2']);
    expect(orderFieldList(cartOf({ basic: [] }))).toEqual([]);
  });

  it.each([
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      false,
      ['1', '2', '3', '11', '4', '6', '10', '7'],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      true,
      ['1', '2', '3', '11', '4', '5', '8', '9', '6', '10', '7'],
    ],
    [['9', '8', '5', '5'], false, ['5', '8', '9']], // no switch: the delivery fields always show
    [['4'], true, ['4']],
    [['12', '7', '1'], false, ['1', '12', '7']], // the screen's order, not the list's
    [[], true, []],
  ])('%j with delivery %p shows %j', (list, needDelivery, shown) => {
    expect(codes(list, needDelivery)).toEqual(shown);
  });
});

const cart = [
  { id: 1, name: 'Латте', price: '100', col: 0 },
  { id: 1, name: 'Латте', price: '100', col: '2' },
  { id: '7', name: 'Торт & чай', price: '250', col: '1' },
];
const order = (over: Partial<OrderState> = {}): OrderState => ({
  cart,
  fieldList: ['1', '2', '4', '5', '6', '7'],
  needDelivery: false,
  paymentType: 1,
  texts: {
    ...emptyTexts,
    _nameController: 'Анна',
    _phoneController: '+7 900',
    _deleverAddressController: 'Зерновая, 5',
  },
  ...over,
});

describe('order payload', () => {
  it('carries the real entries, totals and every text, in the order the service reads them', () => {
    expect(orderPayload(order(), 'demo')).toEqual([
      ['id', 'demo'],
      [
        'goods_list',
        '[{"id":1,"name":"Латте","price":"100","col":"2"},{"id":"7","name":"Торт & чай","price":"250","col":"1"}]',
      ],
      ['in_cart_col', '3'],
      ['in_cart_price', '450'],
      ['delivery', 'Не нужна'],
      ['payment', 'Наличными'],
      ['address', 'Зерновая, 5'],
      ['name', 'Анна'],
      ['phone', '+7 900'],
      ['email', ''],
      ['comment', ''],
      ['date', ''],
      ['time', ''],
      ['promocode', ''],
      ['telegram', ''],
      ['color', ''],
    ]);
  });

  it('prints huge totals and counts in plain digits, in the payload and the message', () => {
    const huge = [
      { id: 1, name: 'Латте', price: '100', col: 0 },
      { id: 1, name: 'Латте', price: '150', col: '99999999999999999999' },
      { id: 2, name: 'Торт', price: '1', col: 1e21 },
    ];
    expect(orderPayload(order({ cart: huge }), 'x')).toEqual(
      expect.arrayContaining([
        ['in_cart_col', '1099999999999999999999'],
        ['in_cart_price', '15999999999999999999850'],
      ]),
    );
    const text = plainText(messageParts(orderMessage(order({ cart: huge })))[0]!);
    expect(text).toContain('Количество: 1000000000000000000000\n');
    expect(text).toContain('Всего: 1099999999999999999999 товаров на сумму 15999999999999999999850\n');
  });

  it('has no "delivery" without "4" and no "payment" without "6"', () => {
    const keys = orderPayload(order({ fieldList: ['1'], paymentType: 2 }), 'x').map(([k]) => k);
    expect(keys).not.toContain('delivery');
    expect(keys).not.toContain('payment');
    expect(orderPayload(order({ needDelivery: true, paymentType: 2 }), 'x')).toEqual(
      expect.arrayContaining([
        ['delivery', 'Нужна'],
        ['payment', 'Картой'],
      ]),
    );
  });
});

describe('order message', () => {
  const message = (over?: Partial<OrderState>) => plainText(messageParts(orderMessage(order(over)))[0]!);

  it('lists the entries, the totals and the filled customer lines', () => {
    expect(message({ texts: { ...order().texts, _commentController: 'без сахара & #2' } })).toBe(
      [
        'Заказ: ',
        'Латте ',
        'Цена: 100 ',
        'Количество: 2',
        '----------------',
        'Торт & чай ',
        'Цена: 250 ',
        'Количество: 1',
        '----------------',
        'Всего: 3 товаров на сумму 450',
        '',
        'Заказчик:',
        'Имя: Анна',
        'Телефон: +7 900',
        'Доставка: Не нужна',
        'Адрес доставки: Зерновая, 5',
        'Оплата: Наличными',
        'Комментарий: без сахара & #2',
      ].join('\n'),
    );
  });

  it('has no delivery or payment line without "4" and "6"', () => {
    expect(message({ fieldList: [] })).not.toMatch(/Доставка:|Оплата:/);
  });

  it('encodes typed values as query components and the template as a URI', () => {
    const pieces = orderMessage(order({ texts: { ...emptyTexts, _commentController: 'a&b #c+d%' } }));
    const [address] = telegramAddresses('https://bot.test', '1:abc', '-100', pieces);
    expect(address).toMatch(/^https:\/\/bot\.test\/bot1:abc\/sendmessage\?chat_id=-100&text=/);
    expect(address).toContain(
      '%0A%D0%9A%D0%BE%D0%BC%D0%BC%D0%B5%D0%BD%D1%82%D0%B0%D1%80%D0%B8%D0%B9:%20a%26b%20%23c%2Bd%25',
    );
    expect(address).toContain('%D0%A2%D0%BE%D1%80%D1%82%20%26%20%D1%87%D0%B0%D0%B9%20%0A'); // a name with "&"
    expect(new URL(address!).searchParams.get('text')).toBe(
      message({ texts: { ...emptyTexts, _commentController: 'a&b #c+d%' } }),
    );
  });
});

describe('long messages', () => {
  const bigCart = [
    { id: 0, name: 'x', price: '1', col: 0 },
    ...Array.from({ length: 80 }, (_, i) => ({
      id: i,
      name: `Товар номер ${i} `.repeat(4),
      price: '100',
      col: '1',
    })),
  ];
  const pieces = orderMessage(order({ cart: bigCart }));

  it('go as one request while they fit', () => {
    expect(messageParts(orderMessage(order()))).toHaveLength(1);
  });

  it('split between lines into texts within the limit that add up to the whole', () => {
    const parts = messageParts(pieces);
    expect(parts.length).toBeGreaterThan(1);
    for (const p of parts) expect(plainText(p).length).toBeLessThanOrEqual(TELEGRAM_LIMIT);
    expect(parts.map(plainText).join('\n')).toBe(plainText(messageParts(pieces, Infinity)[0]!));
  });

  it('cut a line only when it alone is too long', () => {
    const long = 'я'.repeat(10) + '😀'.repeat(5);
    const parts = messageParts([{ fixed: 'a%0A' }, { value: long }, { fixed: '%0Ab' }], 8);
    // "a" goes alone before the cut line; the cut's last piece and "b" share a text again.
    expect(parts.map(plainText)).toEqual(['a', 'яяяяяяяя', 'яя😀😀😀', '😀😀\nb']);
    // A pair cut in halves could not be encoded at all.
    for (const p of parts) expect(() => encodedText(p)).not.toThrow();
  });

  it('carry a lone surrogate the customer typed as the replacement character, not as a failed order', () => {
    const [part] = messageParts([{ fixed: 'Имя: ' }, { value: 'a\uD800b' }]);
    expect(encodedText(part!)).toBe('%D0%98%D0%BC%D1%8F:%20a%EF%BF%BDb');
    const [address] = telegramAddresses('https://bot.test', '1:abc', '-1\uDC00', [{ value: 'x' }]);
    expect(address).toBe('https://bot.test/bot1:abc/sendmessage?chat_id=-1%EF%BF%BD&text=x');
  });

  describe('sent again after a part failed', () => {
    const addressesOf = (o: OrderState) =>
      telegramAddresses('https://bot.test', '1:abc', '555', orderMessage(o));
    const sent = addressesOf(order({ cart: bigCart }));
    const other = (texts: Partial<OrderTexts>) =>
      addressesOf(order({ cart: bigCart, texts: { ...emptyTexts, ...texts } }));
    const fewer = addressesOf(order({ cart: bigCart.slice(0, -1) }));
    const progress = { addresses: sent, accepted: 2 };

    it('are several parts, so that a later one can fail', () => {
      expect(sent.length).toBeGreaterThan(2);
    });

    it.each<[string, typeof progress | null, string[], number]>([
      ['nothing sent before', null, sent, 0],
      ['the same order: on from the part that failed', progress, sent, 2],
      ['the same order, the first part failed', { addresses: sent, accepted: 0 }, sent, 0],
      ['other texts: all afresh', progress, other({ _nameController: 'Анна' }), 0],
      ['another cart: all afresh', progress, fewer, 0],
      ['another chat: all afresh', progress, sent.map((a) => a.replace('chat_id=555', 'chat_id=556')), 0],
    ])('%s', (_, before, now, first) => {
      expect(firstUnsent(before, now)).toBe(first);
    });
  });
});

describe('mode and chat', () => {
  it.each([
    [1, 'service'],
    ['1', 'service'],
    [0, 'telegram'],
    [2, 'telegram'],
    [null, 'telegram'],
    [undefined, 'telegram'],
  ])('"shop_service" %p sends by %p', (shopService, mode) => {
    expect(orderMode({ project: { shop_service: shopService } })).toBe(mode);
  });

  it.each([
    [{ chat_id: -1001234 }, '-1001234'],
    [{ chat_id: '555' }, '555'],
    [{ chat_id: null }, ''],
    [undefined, ''],
  ])('telegram %j gives chat %p', (telegram, id) => {
    expect(chatId({ cats: { cats: { shop_settings: { cart: { telegram } } } } })).toBe(id);
  });
});

describe('judging the answers', () => {
  it.each<[HttpOutcome, Verdict]>([
    [{ status: 200 }, 'accepted'],
    [{ status: 201 }, 'refused'],
    [{ status: 204 }, 'refused'],
    [{ status: 500 }, 'refused'],
    [{ failed: 'connection' }, 'failed'],
    [{ failed: 'timeout' }, 'failed'],
  ])('the order service answering %j: %s', (outcome, verdict) => {
    expect(judgeService(outcome)).toBe(verdict);
  });

  it.each<[HttpOutcome[], Verdict]>([
    [[{ status: 200 }], 'accepted'],
    [[{ status: 200 }, { status: 200 }, { status: 200 }], 'accepted'],
    [[{ status: 403 }], 'failed'],
    [[{ status: 200 }, { status: 400 }], 'failed'],
    [[{ status: 200 }, { failed: 'timeout' }], 'failed'],
    [[], 'failed'],
  ])('the Bot API answering %j: %s', (outcomes, verdict) => {
    expect(judgeTelegram(outcomes)).toBe(verdict);
  });
});
