import { blockKey } from '../blockKey';
import { contentKind } from '../kind';
import { cardLayout, galleryHeight } from '../../ui/pictures';
import { stripYoutube } from '../../ui/stripYoutube';

describe('stripYoutube', () => {
  it.each([
    [
      '<figure class="media"><div data-oembed-url="https://y.example/v"><div style="position:relative; padding:0">A</div></div></figure>',
      '<div >A</div></div></figure>', // a div with no attributes left
    ],
    ['<figure>x</figure>', '<figure>x</figure>'],
    ['<FIGURE class="m">x</FIGURE>', '<FIGURE class="m">x</FIGURE>'],
    ['<i style="position:a">1</i> mid <i style="position:b">2</i>', '<i >1</i> mid <i >2</i>'],
    ['<div class="x" data-oembed-url="u">k</div>', '<div class="x" data-oembed-url="u">k</div>'],
    // The dot does not cross a line break, so an unclosed style on one line is left alone.
    ['<p style="position:\nx">t</p>', '<p style="position:\nx">t</p>'],
  ])('%s', (html, expected) => expect(stripYoutube(html)).toBe(expected));
});

describe('block key and dispatch', () => {
  it('joins the indexes without separator, so different places can share a key', () => {
    expect(blockKey(0, 2, 1)).toBe('021');
    expect(blockKey(1, 12, 0)).toBe('1120');
    expect(blockKey(11, 2, 0)).toBe(blockKey(1, 12, 0));
  });

  it.each([
    [3, '3'],
    ['3', '3'],
    [1.0, '1'],
    [6, '6'],
    [7, undefined],
    ['', undefined],
    [null, undefined],
    [' 5', undefined],
    ['05', undefined],
    [1.5, undefined],
  ])('type %p builds kind %p', (type, kind) => expect(contentKind({ type })).toBe(kind));

  it('an item without "type", or no item at all, has no kind', () => {
    expect(contentKind({})).toBeUndefined();
    expect(contentKind(undefined)).toBeUndefined();
  });
});

describe('picture layout', () => {
  it.each([
    [0, 0],
    [1, 195],
    [4, 390],
    [5, 585],
  ])('a gallery of %p pictures is %p high on a 390 wide screen', (n, h) => {
    expect(galleryHeight(n, 390)).toBe(h);
  });

  it('puts a 90 wide picture and 10 of space beside text, or a wide picture alone', () => {
    expect(cardLayout(true, true, 390)).toEqual({ pictureBox: 100, pictureWidth: 90, textMaxWidth: 250 });
    expect(cardLayout(true, false, 390)).toMatchObject({ pictureBox: 360, pictureWidth: 360 });
    expect(cardLayout(false, true, 390)).toMatchObject({ textMaxWidth: 360 });
  });
});
