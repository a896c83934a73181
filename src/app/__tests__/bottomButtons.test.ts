/*
 * Checks how a raw bottom button record becomes a kind, a value, an icon file and a link, calling
 * the functions directly with nothing rendered. The value tests go through the double-wrapped
 * record, so JSON decoding is covered too, while the link tests start from a kind and value
 * already decoded. Malformed input must end in an empty string, undefined or false, not in a
 * throw.
 */
import { buttonKind, buttonValue, cartInBottomBar, bottomButtonLink, iconFile } from '../bottomButtons';

/**
 * Wraps a value the way buttonValue unwraps it: record('12', true) has the content
 * '{"content":true}'. A null value makes the content itself null.
 */
const record = (name: unknown, value: unknown) => ({
  name,
  content: value === null ? null : JSON.stringify({ content: value }),
});

describe('bottom buttons', () => {
  it.each([
    [record('1', '+7 (900) 123-45-67'), '+7 (900) 123-45-67'],
    [record('12', true), 'true'],
    [record('12', 'true'), 'true'],
    [record('1', 79001234567), '79001234567'],
    [record('1', null), ''],
    [{ name: '1', content: 'not json' }, ''],
    [{ name: '1' }, ''],
  ])('value of %p is %p', (r, v) => expect(buttonValue(r)).toBe(v));

  it('compares kinds as text: the number 12 is no kind', () => {
    expect(buttonKind({ name: '12' })).toBe('12');
    expect(buttonKind({ name: 12 })).toBeUndefined();
    // An undefined kind and '12' both lack an icon key, so the name is the bare suffix.
    expect(iconFile(buttonKind({ name: 12 }))).toBe('_icon.png');
    expect(iconFile('9')).toBe('insta_icon.png');
    expect(iconFile('12')).toBe('_icon.png');
  });

  // One matching record is enough, at whatever position. The value is compared as exact text, so
  // the boolean true passes and 'True' does not.
  it.each([
    [[record('12', true)], true],
    [[record('12', 'true')], true],
    [[record('1', '5'), record('12', true)], true],
    [[record('12', false)], false],
    [[record('12', null)], false],
    [[record(12, true)], false],
    [[record('12', 'True')], false],
    [[], false],
  ])('cart in the bottom bar for %j: %p', (records, expected) => {
    expect(cartInBottomBar(records)).toBe(expected);
  });

  const wa = 'https://wa.example/send';
  it.each([
    ['1', '+7 (900) 123-45-67', 'tel:+7 (900) 123-45-67'],
    ['1', '', 'tel:'],
    ['3', '79001234567', 'https://wa.example/send?phone=79001234567'],
    ['4', '+79001234567', 'viber://chat?number=+79001234567'],
    ['11', 'https://zerno.example/', 'https://zerno.example/'],
    ['11', 'zerno.example', 'https://zerno.example'],
    ['2', 'https://vk.com/zerno', 'https://vk.com/zerno'],
    ['9', 'HTTP://insta.example/z', 'HTTP://insta.example/z'],
    ['5', '@zerno_coffee', 'https://t.me/zerno_coffee'],
    ['5', 'zerno_coffee', 'https://t.me/zerno_coffee'],
    ['5', 'https://t.me/zerno', 'https://t.me/zerno'],
    ['5', 'two words', undefined],
    ['2', 'zerno', undefined],
    ['11', '', undefined],
    ['6', 'javascript:alert(1)', undefined],
    [undefined, 'https://x.example', 'https://x.example'],
  ])('kind %p with %p opens %p', (kind, value, link) => {
    expect(bottomButtonLink(kind, value, wa)).toBe(link);
  });
});
