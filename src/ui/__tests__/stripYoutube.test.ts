import { stripYoutube } from '../stripYoutube';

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
