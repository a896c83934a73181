/*
 * Checks the colour arithmetic that keeps the numbers readable on the time dial's hand. The ratio
 * table comes first because the readableHand cases use contrastRatio as their measure: a lightened
 * hand has to reach TEXT_CONTRAST, and a slightly darker one has to miss it. Hands that need no
 * change, or colours that cannot be parsed, must come back untouched.
 */
import { TEXT_CONTRAST, contrastRatio, readableHand } from '../dialColours';

describe('contrast ratio', () => {
  it.each<[string, string, number | undefined]>([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // The dial's text on the theme's purple: what the hand covered.
    ['#1c1b1f', '#6750a4', 2.65],
    ['#ffffff', '#6750a4', 6.44],
    ['#1C1B1F', '#E7E0EC', 13.27],
    // The theme writes its colours so.
    ['rgba(28, 27, 31, 1)', 'rgba(103, 80, 164, 1)', 2.65],
    ['rgb(255,255,255)', '#6750a4', 6.44],
    ['red', '#ffffff', undefined],
    ['#ffffff', '', undefined],
    ['#fff', '#000000', undefined],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', undefined],
    ['rgb(256, 0, 0)', '#ffffff', undefined],
  ])('%s on %s: %s', (a, b, ratio) => {
    const found = contrastRatio(a, b);
    // One digit of precision accepts a difference below 0.05, so a table value such as 2.65 need
    // not be exact.
    if (ratio === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(ratio, 1);
  });
});

describe('the hand the dial text reads on', () => {
  it.each<[string, string, string]>([
    // The theme's purple is lightened to the first mix that reads; one step less does not.
    ['the theme purple under its dark text', '#6750a4', '#1c1b1f'],
    ['a dark blue under black', '#102a63', '#000000'],
    ['the theme purple as the theme writes it', 'rgba(103, 80, 164, 1)', 'rgba(28, 27, 31, 1)'],
  ])('%s: the least lightening that reaches 4.5 : 1', (_, hand, text) => {
    const lighter = readableHand(hand, text);
    expect(lighter).not.toBe(hand);
    expect(contrastRatio(text, lighter)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The same hue, lighter in every channel.
    const channels = (c: string) =>
      c.startsWith('#')
        ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
        : (c.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [before, after] = [channels(hand), channels(lighter)];
    after.forEach((c, i) => expect(c).toBeGreaterThanOrEqual(before[i]!));
    // One step moves a channel by at most 2.55, so by 3 at most after rounding. Taking 3 off, but
    // not below the original channel, gives a colour no lighter than the previous mix; if the text
    // still read on it, the result would not be the least lightening.
    const stepBack =
      '#' +
      after
        .map((c, i) =>
          Math.max(before[i]!, c - 3)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
    expect(contrastRatio(text, stepBack)).toBeLessThan(TEXT_CONTRAST);
  });

  it.each<[string, string, string]>([
    ['a hand the text reads on already', '#d0bcff', '#1c1b1f'],
    ['a light text, which no lightening helps', '#6750a4', '#ffffff'],
    ['a hand that is no colour string', 'purple', '#1c1b1f'],
    ['a text that is no colour string', '#6750a4', 'black'],
  ])('%s stays as it is', (_, hand, text) => {
    expect(readableHand(hand, text)).toBe(hand);
  });
});
