import {
  type DomNode,
  frameSize,
  isSvgAddress,
  isWebAddress,
  lengthOf,
  mediaSources,
  pictureSize,
  svgDocument,
  svgOwnSize,
} from '../htmlEmbedRules';

describe('lengthOf', () => {
  it.each([
    ['560', 560],
    ['560px', 560],
    [' 12.5 ', 12.5],
    ['50%', 150],
    ['auto', undefined],
    ['0', undefined],
    ['-4', undefined],
    ['10em', undefined],
    [undefined, undefined],
  ])('%p of 300 is %p', (value, expected) => {
    expect(lengthOf(value, 300)).toBe(expected);
  });
});

describe('frameSize within a block 350 wide', () => {
  it.each([
    ['no size: 16:9 of the block', {}, { width: 350, height: 197 }],
    ['a smaller frame keeps its size', { width: '300', height: '200' }, { width: 300, height: 200 }],
    ['a wider one is scaled down whole', { width: '560', height: '315' }, { width: 350, height: 197 }],
    ['a width alone: 16:9 of it', { width: '320' }, { width: 320, height: 180 }],
    ['a height alone: the block wide', { height: '100' }, { width: 350, height: 100 }],
    ['percent width', { width: '100%', height: '400' }, { width: 350, height: 400 }],
    ['a percent height counts as none', { width: '200', height: '100%' }, { width: 200, height: 113 }],
    ['lengths it cannot read count as none', { width: 'auto', height: 'x' }, { width: 350, height: 197 }],
  ])('%s', (_, attributes, expected) => {
    expect(frameSize(attributes, 350)).toEqual(expected);
  });
});

describe('pictureSize within a block 200 wide', () => {
  const own = { width: 100, height: 50 };
  it.each([
    ['its own size when smaller', {}, own, { width: 100, height: 50 }],
    ['its own size scaled down', {}, { width: 400, height: 100 }, { width: 200, height: 50 }],
    ['a given width keeps the proportions', { width: 80 }, own, { width: 80, height: 40 }],
    ['a given height keeps the proportions', { height: 20 }, own, { width: 40, height: 20 }],
    ['both given, then scaled down', { width: 400, height: 400 }, own, { width: 200, height: 200 }],
    ['nothing known: the block wide, square', {}, undefined, { width: 200, height: 200 }],
    ['a width with nothing else: square', { width: 60 }, undefined, { width: 60, height: 60 }],
  ])('%s', (_, given, ownSize, expected) => {
    expect(pictureSize(given, ownSize, 200)).toEqual(expected);
  });
});

describe('svgOwnSize', () => {
  it.each([
    [
      { width: '40', height: '30' },
      { width: 40, height: 30 },
    ],
    [{ viewbox: '0 0 200 100' }, { width: 200, height: 100 }],
    [
      { viewBox: '0,0,20,10', width: '60' },
      { width: 60, height: 30 },
    ],
    [
      { viewbox: '0 0 20 10', height: '5' },
      { width: 10, height: 5 },
    ],
    [
      { width: '100%', viewbox: '0 0 4 3' },
      { width: 4, height: 3 },
    ],
    [{ viewbox: '0 0 0 10' }, undefined],
    [{}, undefined],
  ])('%p gives %p', (attributes, expected) => {
    expect(svgOwnSize(attributes)).toEqual(expected);
  });
});

describe('addresses', () => {
  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['http://127.0.0.1/a.wav', true],
    ['media/a.wav', true],
    ['//cdn.example/a.svg', true],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%p may be shown: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it.each([
    ['https://a.example/logo.svg', true],
    ['logo.SVG?v=2', true],
    ['logo.svg#icon', true],
    ['logo.svg.png', false],
    ['logo.png', false],
  ])('%p is an SVG file: %p', (url, expected) => {
    expect(isSvgAddress(url)).toBe(expected);
  });
});

describe('mediaSources', () => {
  const source = (src?: string): DomNode => ({
    type: 'tag',
    name: 'source',
    attribs: src === undefined ? {} : { src },
  });
  it.each([
    ['its own src', { attribs: { src: ' a.mp4 ' }, children: [source('b.webm')] }, ['a.mp4']],
    [
      'its sources in order',
      { attribs: {}, children: [source('b.webm'), source(), source('c.mp4')] },
      ['b.webm', 'c.mp4'],
    ],
    [
      'tracks and text are no sources',
      {
        children: [
          { type: 'text', data: 'x' },
          { type: 'tag', name: 'track', attribs: { src: 't.vtt' } },
        ],
      },
      [],
    ],
  ])('%s', (_, node, expected) => {
    expect(mediaSources(node)).toEqual(expected);
  });
});

describe('svgDocument', () => {
  const el = (name: string, attribs: Record<string, string>, children: object[] = []) => ({
    type: 'tag',
    name,
    attribs,
    children,
  });

  it('gives back the names the parser lower-cased, and declares the namespaces', () => {
    const svg = el('svg', { viewbox: '0 0 10 10' }, [
      el('lineargradient', { id: 'g', gradientunits: 'userSpaceOnUse' }),
      el('rect', { width: '10', height: '10', fill: 'url(#g)' }),
    ]);
    expect(svgDocument(svg)).toBe(
      '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">' +
        '<linearGradient id="g" gradientUnits="userSpaceOnUse"></linearGradient>' +
        '<rect width="10" height="10" fill="url(#g)"></rect></svg>',
    );
  });

  it('escapes text and attribute values, and leaves out script and event handlers', () => {
    const svg = el('svg', { onload: 'alert(1)' }, [
      el('script', {}, [{ type: 'text', data: 'alert(2)' }]),
      el('text', { 'aria-label': 'a "b" <c>' }, [{ type: 'text', data: 'Tom & <Jerry>' }]),
    ]);
    expect(svgDocument(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">' +
        '<text aria-label="a &quot;b&quot; &lt;c&gt;">Tom &amp; &lt;Jerry&gt;</text></svg>',
    );
  });
});
