/*
 * Pins down, case by case, how link text is escaped and which schemes are let through. `parseUri`
 * takes a whole link and keeps its structure, while `encodeComponent` takes a single value and
 * escapes the delimiters too. The last two tables sort links by scheme, one naming those to refuse
 * and the other those to load.
 */
import { encodeComponent, isWebAddress, parseUri, runsScript } from '../uri';

// A percent sign survives only before two hex digits: `a%20b` is unchanged, but `x%2` becomes
// `x%252`.
describe('parseUri', () => {
  it.each([
    ['tel:+7 (900) 123-45-67', 'tel:+7%20(900)%20123-45-67'],
    [
      'https://wa.example/send?phone=7900&text=Имя: A',
      'https://wa.example/send?phone=7900&text=%D0%98%D0%BC%D1%8F:%20A',
    ],
    ['mailto:a@b.example?body=x<br/>y', 'mailto:a@b.example?body=x%3Cbr/%3Ey'],
    ['a%20b', 'a%20b'], // an escape stays an escape
    ['100% sure', '100%25%20sure'],
    ['x%2', 'x%252'],
    ['q="v"', 'q=%22v%22'],
    ['https://x.example/#frag', 'https://x.example/#frag'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%s → %s', (link, uri) => expect(parseUri(link)).toBe(uri));
});

describe('encodeComponent', () => {
  it.each([
    ['a b', 'a%20b'],
    ['&#+%=?/', '%26%23%2B%25%3D%3F%2F'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['Имя', '%D0%98%D0%BC%D1%8F'],
    ['😀', '%F0%9F%98%80'],
    ['\uDBFF\uDFFF', '%F4%8F%BF%BF'],
    // Lone or reversed halves of a pair, which encodeURIComponent refuses.
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
    ['\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['', ''],
  ])('%j → %s', (text, encoded) => expect(encodeComponent(text)).toBe(encoded));
});

// Browsers drop leading spaces and control characters, and line breaks anywhere, before reading
// the scheme, so these disguised spellings must match too.
describe('links that could run script in the page', () => {
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\nscript:alert(1)', true],
    ['\u0001data:text/html,x', true],
    ['VBScript:x', true],
    ['blob:https://x/1', true],
    ['file:///etc/passwd', true],
    ['tel:+7900', false],
    ['https://x.example/javascript:', false],
    ['viber://chat?number=1', false],
    ['mailto:a@b.example', false],
  ])('%p: %p', (link, refused) => expect(runsScript(link)).toBe(refused));
});

// An address without a scheme of its own is refused, even `//zerno.ru/`.
describe('addresses a web page block loads', () => {
  it.each([
    ['https://zerno.ru/', true],
    ['HTTP://zerno.ru/', true],
    [' https://zerno.ru/', true],
    ['ht\ttps://zerno.ru/', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['blob:https://zerno.ru/1', false],
    ['ftp://zerno.ru/', false],
    ['//zerno.ru/', false],
    ['zerno.ru', false],
    ['', false],
  ])('%p: %p', (link, loads) => expect(isWebAddress(link)).toBe(loads));
});
