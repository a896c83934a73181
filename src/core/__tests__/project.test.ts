/*
 * Checks the mark that stands for a definition text: equal texts share one, and the tested changes
 * of length or of a single character in a short text alter it.
 */
import { definitionMark } from '../project';

describe('the mark of a definition text', () => {
  const big = JSON.stringify({
    goods: Array.from({ length: 20_000 }, (_, k) => ({ id: k, name: `Товар ${k}` })),
  });
  test.each([
    ['another length', '{"a":1}', '{"a":12}'],
    // Up to 64 Ki characters every one is read.
    ['the same length, one character changed', '{"a":1,"b":"Кофе"}', '{"a":1,"b":"Кафе"}'],
    ['a large text of another length', big, big.replace('Товар 19999', 'Товар 199999')],
  ])('differs for %s', (_, a, b) => {
    expect(definitionMark(a)).not.toBe(definitionMark(b));
  });

  test('is the same for the same text, and reads at most 64 Ki characters of a large one', () => {
    expect(definitionMark(big)).toBe(definitionMark(`${big} `.trimEnd()));
    let reads = 0;
    const large = 'x'.repeat(10_000_000);
    // A String object with its own charCodeAt counts the reads, while length still comes from the
    // wrapped text, so its mark must equal the plain string's.
    const counted = Object.assign(new String(large), {
      charCodeAt(i: number) {
        reads++;
        return large.charCodeAt(i);
      },
    }) as unknown as string;
    expect(definitionMark(counted)).toBe(definitionMark(large));
    expect(reads).toBeLessThanOrEqual(65_536);
  });
});
