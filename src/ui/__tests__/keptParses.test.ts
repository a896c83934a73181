import { keptParses } from '../keptParses';

/** A cache over a parse that records what it parsed; `use` looks the texts up in turn. */
function tracked(bounds: { texts?: number; characters?: number }) {
  const parsed: string[] = [];
  const parse = keptParses((text) => {
    parsed.push(text);
    return { text };
  }, bounds);
  return { parsed, use: (...texts: string[]) => texts.map(parse) };
}

describe('keptParses', () => {
  it.each<[string, { texts?: number; characters?: number }, string[], string[]]>([
    ['a text is parsed once', {}, ['a', 'b', 'a', 'b', 'a'], ['a', 'b']],
    ['past the count the least recently used goes', { texts: 2 }, ['a', 'b', 'c', 'a'], ['a', 'b', 'c', 'a']],
    ['a use makes a text recent again', { texts: 2 }, ['a', 'b', 'a', 'c', 'a', 'b'], ['a', 'b', 'c', 'b']],
    [
      'past the characters the oldest go',
      { characters: 5 },
      ['aa', 'bb', 'cc', 'bb', 'aa'],
      ['aa', 'bb', 'cc', 'aa'],
    ],
    [
      'a text longer than all allowed is never kept',
      { characters: 3 },
      ['long', 'long', 'a', 'a'],
      ['long', 'long', 'a'],
    ],
  ])('%s', (_, bounds, uses, parses) => {
    const { parsed, use } = tracked(bounds);
    use(...uses);
    expect(parsed).toEqual(parses);
  });

  it('hands the same parse to every use of a text', () => {
    const { use } = tracked({});
    const [first, again] = use('<p>x</p>', '<p>x</p>');
    expect(again).toBe(first);
  });
});
