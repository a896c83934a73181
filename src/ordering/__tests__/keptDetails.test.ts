/*
 * Checks the pure rules for remembering a customer's details between orders: which fields can be
 * kept, whether a shop offers it, what an accepted order leaves stored, and how that text fills
 * the next form. The stored text is JSON under plain keys such as "name" and "address", while the
 * form's texts sit under controller keys, so writing and filling translate between the two.
 * Whatever was stored before may be broken or of another shape, and then it counts as nothing
 * stored.
 */
import { good, shopOf } from '../../test/fixtures';
import {
  decodeKeptDetails,
  detailsToFill,
  detailsToKeep,
  keepsDetails,
  keptFieldsOf,
  offersKeeping,
} from '../keptDetails';
import type { OrderTexts } from '../order';
import { CONTROLLER_KEYS } from '../orderFields';

const ALL = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
/**
 * Every controller key gets an empty text first and the given ones are spread over it, so a case
 * names only the fields it is about and the rest count as left empty.
 */
const texts = (given: Partial<OrderTexts>): OrderTexts => ({
  ...(Object.fromEntries(CONTROLLER_KEYS.map((k) => [k, ''])) as OrderTexts),
  ...given,
});
const FULL = texts({
  _nameController: 'Анна',
  _phoneController: '+7 900',
  _emailController: 'a@b.ru',
  _tgController: 't.me/anna',
  _deleverAddressController: 'Зерновая, 5',
  _colorController: 'красный',
  _commentController: 'без сахара',
  _promocodeController: 'ZERNO',
  _dateController: '05-03-2030',
  _timeController: '21:05',
});

describe('the kept fields of a form', () => {
  // The result follows a fixed order, with "11" before "5", whatever order the list has, and a
  // code listed twice comes out once: "2", "2", "1" gives "1", "2".
  it.each([
    [ALL, ['1', '2', '3', '11', '5']],
    [['5', '8', '9'], ['5']],
    [['4', '6', '7', '10', '12'], []],
    [[], []],
    [
      ['2', '2', '1'],
      ['1', '2'],
    ],
  ])('%j keeps %j', (list, codes) => {
    expect(keptFieldsOf(list).map((f) => f.code)).toEqual(codes);
  });
});

describe('whether the form offers to keep details', () => {
  const goods = [[1, [good(1, 'Латте', '100')]]] as [unknown, unknown[]][];
  // Two things are needed for an offer: at least one good in some category, not necessarily the
  // first, and at least one keepable field in the form. Goods under an object with the key 0 are
  // not an array and count as none, and data that is still undefined must give false instead of
  // throwing.
  it.each<[string, unknown, boolean]>([
    ['a shop with the default fields', { cats: shopOf(goods) }, true],
    ['a shop asking only for the address', { cats: shopOf(goods, { fields: { basic: ['5'] } }) }, true],
    ['a shop without kept fields', { cats: shopOf(goods, { fields: { basic: ['4', '6', '7'] } }) }, false],
    [
      'a shop whose goods are in a later category',
      {
        cats: shopOf([
          [1, []],
          [2, [good(2, 'Торт', '250')]],
        ]),
      },
      true,
    ],
    ['an app with only empty categories', { cats: shopOf([[1, []]]) }, false],
    ['an app without a catalog', { cats: [] }, false],
    ['goods that are no list', { cats: { cats: { cats: [{ cat_id: 1, goods: { 0: {} } }] } } }, false],
    ['no definition yet', undefined, false],
  ])('%s', (_, data, offered) => {
    expect(offersKeeping(data)).toBe(offered);
  });
});

describe('what an accepted order leaves stored', () => {
  // For each keepable field of the form the order's text wins if it is not empty, otherwise the
  // stored one stays. With "Борис" and "Мельничная, 1" stored and an order carrying only the name
  // "Анна", the result is "Анна" with the old address. Stored fields that the form lacks are
  // dropped, and a text of three blanks is not empty, so it is kept untrimmed.
  it.each<[string, string | null, readonly string[], OrderTexts, object | null]>([
    [
      'only the five kept fields, never comment, code, colour, date or time',
      null,
      ALL,
      FULL,
      { name: 'Анна', phone: '+7 900', email: 'a@b.ru', telegram: 't.me/anna', address: 'Зерновая, 5' },
    ],
    [
      'only the fields the form has',
      null,
      ['1', '2', '4', '5'],
      FULL,
      { name: 'Анна', phone: '+7 900', address: 'Зерновая, 5' },
    ],
    ['the address also while delivery is off', null, ['4', '5'], FULL, { address: 'Зерновая, 5' }],
    [
      'a field the order left empty keeps what another tab stored',
      '{"name":"Борис","address":"Мельничная, 1"}',
      ['1', '5'],
      texts({ _nameController: 'Анна' }),
      { name: 'Анна', address: 'Мельничная, 1' },
    ],
    [
      'what the order carried replaces what was stored',
      '{"name":"Борис","phone":"+7 911"}',
      ['1', '2'],
      texts({ _nameController: 'Анна', _phoneController: '+7 900' }),
      { name: 'Анна', phone: '+7 900' },
    ],
    [
      'a stored field the form no longer has is dropped',
      '{"name":"Борис","email":"b@b.ru"}',
      ['1'],
      texts({ _nameController: 'Анна' }),
      { name: 'Анна' },
    ],
    ['blanks are kept as typed', null, ['1'], texts({ _nameController: '   ' }), { name: '   ' }],
    ['nothing to keep: nothing stored', null, ['1', '2'], texts({}), null],
    ['a form without kept fields keeps nothing', '{"name":"Борис"}', ['4', '6', '7'], FULL, null],
    [
      'a broken stored text is written over',
      '{"name":',
      ['1'],
      texts({ _nameController: 'Анна' }),
      { name: 'Анна' },
    ],
  ])('%s', (_, stored, list, given, kept) => {
    const next = detailsToKeep(stored, list, given);
    // Null means that nothing is to be stored. Other results are parsed before comparing, so the
    // order of keys in the JSON does not matter.
    expect(next === null ? null : JSON.parse(next)).toEqual(kept);
  });
});

describe('a stored text read back', () => {
  // Valid JSON is not enough: null, a text and a list all parse, yet hold no details. Inside an
  // object each value is judged alone, so an empty name is left out while the phone beside it
  // survives. JSON.parse makes "__proto__" an ordinary own key, and the phone inside it must not
  // turn up as a detail.
  it.each<[string, string | null, object]>([
    ['nothing stored', null, {}],
    ['not JSON', 'Анна', {}],
    ['cut short', '{"name":"Ан', {}],
    ['JSON null', 'null', {}],
    ['a text', '"Анна"', {}],
    ['a list', '["Анна","+7 900"]', {}],
    ['values of other types', '{"name":5,"phone":{"text":"+7"},"email":null,"telegram":["t"]}', {}],
    ['an older shape keyed by controller', '{"_nameController":"Анна","_phoneController":"+7"}', {}],
    ['empty texts', '{"name":"","phone":"+7 900"}', { phone: '+7 900' }],
    ['unknown keys dropped', '{"name":"Анна","comment":"x","__proto__":{"phone":"1"}}', { name: 'Анна' }],
  ])('%s', (_, stored, details) => {
    expect(decodeKeptDetails(stored)).toEqual(details);
    // The yes-or-no question has to agree with the decoder: a text from which nothing can be read
    // counts as keeping nothing.
    expect(keepsDetails(stored)).toBe(Object.keys(details).length > 0);
  });
});

describe('what a stored text fills in', () => {
  const STORED = JSON.stringify({
    name: 'Анна',
    phone: '+7 900',
    email: 'a@b.ru',
    telegram: 't.me/anna',
    address: 'Зерновая, 5',
  });
  // Answers for a form in which nothing has been typed yet, whichever controller is asked about.
  const empty = () => '';
  // The fourth column tells what a controller holds at that moment. A field that already has text
  // is skipped: with "Борис" typed as the name, only the phone is filled in.
  it.each<[string, string | null, readonly string[], (k: string) => string, [string, string][]]>([
    [
      'each kept field into its own controller',
      STORED,
      ALL,
      empty,
      [
        ['_nameController', 'Анна'],
        ['_phoneController', '+7 900'],
        ['_emailController', 'a@b.ru'],
        ['_tgController', 't.me/anna'],
        ['_deleverAddressController', 'Зерновая, 5'],
      ],
    ],
    [
      'only fields the form has',
      STORED,
      ['1', '4', '5'],
      empty,
      [
        ['_nameController', 'Анна'],
        ['_deleverAddressController', 'Зерновая, 5'],
      ],
    ],
    [
      'never over what the customer typed',
      STORED,
      ['1', '2'],
      (k) => (k === '_nameController' ? 'Борис' : ''),
      [['_phoneController', '+7 900']],
    ],
    ['a field the form no longer has fills nothing', '{"email":"a@b.ru"}', ['1', '2'], empty, []],
    ['an older shape fills nothing', '{"_nameController":"Анна"}', ALL, empty, []],
    ['a broken text fills nothing', '{"name"', ALL, empty, []],
    ['a wrong type fills nothing', '{"name":["Анна"],"phone":7}', ALL, empty, []],
    ['nothing stored', null, ALL, empty, []],
  ])('%s', (_, stored, list, textOf, fills) => {
    // The pairs are compared as a list, so their order counts too: the address comes last, as in
    // the kept fields.
    expect(detailsToFill(stored, list, textOf)).toEqual(fills);
  });
});
