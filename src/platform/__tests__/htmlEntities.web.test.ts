/** @jest-environment jsdom */
// The web's decoding by the browser's parser must give what the phones' parser gives with its own
// table: the parser's document with references decoded, and the plain text of an over-long HTML.
import { decodeHTML } from 'entities/decode';
import { parseDocument } from 'htmlparser2';

import { htmlEntities } from '../htmlEntities.web';
import type { HtmlTreeNode } from '../types';

/** The tree's own parts, without the parser's links back to parents and neighbours. */
const shape = (node: HtmlTreeNode): unknown => ({
  type: node.type,
  name: node.name,
  attribs: node.attribs,
  data: node.data,
  children: node.children?.map(shape),
});

const decodedByTheWeb = (html: string) => {
  const dom = parseDocument(html, { decodeEntities: false, lowerCaseTags: true });
  htmlEntities.decodeTree(dom);
  return shape(dom);
};
const decodedByTheParser = (html: string) =>
  shape(parseDocument(html, { decodeEntities: true, lowerCaseTags: true }));

describe('character references decoded by the browser', () => {
  it.each([
    ['named, with and without ";"', '<p>чай &amp; кофе &laquo;Зерно&raquo; &copy 2024 &nbsp;</p>'],
    ['a name that is a longer one cut short', '<p>&notin; &notit; &not; &noti</p>'],
    [
      'numbers, in both bases, past the range and the Windows-1252 ones',
      '<p>&#x1F600; &#128512; &#0; &#x110000; &#x80; &#150;</p>',
    ],
    ['not references', '<p>AT&T &; &#; &#x; & b &unknownname; &#xZ;</p>'],
    ['two code points', '<p>&NotEqualTilde; &acE;</p>'],
    [
      'attributes: a name without ";" before "=" or a letter stays',
      '<a href="/x?a=1&amp;b=2&copy=3&notit&not;" title="&lt;b&gt; &quot;q&quot;">x</a>',
    ],
    ['an unquoted attribute', '<img alt=a&amp;b src=x.png>'],
    [
      'title decoded; script, style, textarea and comments as written',
      '<title>a &amp; b</title><script>a &amp;&amp; b</script><style>p::after{content:"&amp;"}</style><textarea>&amp;</textarea><!-- &amp; -->',
    ],
    ['inside SVG', '<svg><text x="1">a &lt; b &amp; c</text></svg>'],
    ['line breaks kept around references', '<pre>a\r\n&amp;\rb\n</pre>'],
  ])('as the parser does: %s', (_, html) => {
    expect(decodedByTheWeb(html)).toEqual(decodedByTheParser(html));
  });

  it.each(['чай &amp; кофе &lt;3 &#x1F600; &nbsp;', '&notit; &copy 2024 AT&T &amp', 'a\r\nb &amp; c'])(
    'decodes a text as an element’s content: %j',
    (text) => {
      expect(htmlEntities.decodeText(text)).toBe(decodeHTML(text));
    },
  );
});
