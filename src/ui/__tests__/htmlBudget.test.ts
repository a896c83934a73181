import { MAX_DEPTH, MAX_ELEMENTS, boundHtml, markupSize, plainText } from '../htmlBudget';

describe('markupSize', () => {
  it.each<[string, string, { elements: number; depth: number }]>([
    ['plain text', 'только текст', { elements: 0, depth: 0 }],
    ['siblings', '<p>a</p><p><b>b</b></p>', { elements: 3, depth: 2 }],
    [
      'void and self-closed elements do not nest',
      '<p>a<br>b<img src="x"/><hr/></p>',
      { elements: 4, depth: 1 },
    ],
    ['unclosed inline elements nest', '<b>a<b>b<b>c', { elements: 3, depth: 3 }],
    [
      'a close ends what it closes and what it holds',
      '<div><b><i>x</div><p>y</p>',
      { elements: 4, depth: 3 },
    ],
    ['a stray close is ignored', '</p></div><p>z</p>', { elements: 1, depth: 1 }],
    ['names in any case', '<DIV><div>x</DIV></div>', { elements: 2, depth: 2 }],
    [
      'attributes with ">" -free values',
      '<a href="https://x.example/?a=1&b=2" title=t>x</a>',
      { elements: 1, depth: 1 },
    ],
  ])('%s', (_, html, size) => {
    expect(markupSize(html)).toEqual(size);
  });
});

describe('plainText', () => {
  it.each([
    ['tags go, words stay', '<p>Свежая <b>обжарка</b></p><p>каждый день</p>', 'Свежая обжарка\nкаждый день'],
    ['entities are decoded', 'чай &amp; кофе &lt;3 &#x1F600; &nbsp;', 'чай & кофе <3 😀'],
    ['scripts and styles leave nothing', '<script>alert(1)</script><style>p{}</style>текст', 'текст'],
    ['line breaks and blank lines', 'a<br>b<br/><br/><br/>c', 'a\nb\n\nc'],
    ['whitespace collapses within a line', '<p>  a \n\t b  </p>', 'a b'],
  ])('%s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('boundHtml', () => {
  const bold = (n: number) => '<b>b</b>'.repeat(n);
  it.each<[string, string, 'html' | 'text']>([
    ['a normal text', '<h2>Меню</h2>' + '<p>Кофе <i>и</i> чай</p>'.repeat(200), 'html'],
    ['elements up to the budget', bold(MAX_ELEMENTS), 'html'],
    ['one element past it', bold(MAX_ELEMENTS + 1), 'text'],
    ['1 MB of markup', bold(131_072), 'text'],
    ['nesting up to the limit', '<div>'.repeat(MAX_DEPTH) + 'x', 'html'],
    ['nesting past it', '<div>'.repeat(MAX_DEPTH + 1) + 'x', 'text'],
    ['5,000 unclosed elements', '<b>b'.repeat(5_000), 'text'],
    ['1 MB of plain text', 'слово '.repeat(170_000), 'html'],
    ['many "<" that open nothing', '1 < 2 '.repeat(20_000), 'html'],
  ])('%s stays %s', (_, html, kind) => {
    expect(Object.keys(boundHtml(html))).toEqual([kind]);
  });

  it('keeps every word of markup it cannot draw, in order', () => {
    expect(boundHtml('<p>начало</p>' + bold(MAX_ELEMENTS) + '<p>конец</p>')).toEqual({
      text: `начало\n${'b'.repeat(MAX_ELEMENTS)}\nконец`,
    });
  });

  it('takes time in proportion to the markup, also for a megabyte of it', () => {
    // Timed against a tenth of the markup on the same machine at the same moment, so a busy machine
    // does not fail it; a cost growing with the square of the size would take ~100 times as long.
    const markup = (n: number) => '<div>'.repeat(n / 2) + bold(n);
    const fastest = (html: string) =>
      Math.min(
        ...[1, 2, 3].map(() => {
          const started = performance.now();
          boundHtml(html);
          return performance.now() - started;
        }),
      );
    const small = fastest(markup(10_000));
    const large = fastest(markup(100_000));
    expect(large).toBeLessThan(Math.max(25 * small, 50));
  });
});
