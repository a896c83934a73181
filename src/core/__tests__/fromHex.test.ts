import { argbOf, fromHex } from '../fromHex';

describe('fromHex', () => {
  it.each([
    ['#795548', 0xff795548],
    ['795548', 0xff795548],
    ['#80795548', 0x80795548],
    ['80795548', 0x80795548],
    ['#FFaa00', 0xffffaa00],
    ['#fff', 0x00000fff], // three digits: no alpha added, so transparent
    ['12#3456', 0xff123456], // the first "#" is removed wherever it stands
    ['#1122334455', 0x22334455], // the low 32 bits
  ])('%s → %s', (s, argb) => {
    expect(argbOf(s)).toBe(argb);
  });

  it.each([[null], [undefined], [''], ['#'], ['#zzzzzz'], [123456], ['##123456']])(
    'refuses %p instead of throwing',
    (s) => expect(fromHex(s)).toBeUndefined(),
  );

  it('gives the same opaque colour with and without "#"', () => {
    expect(fromHex('#795548')).toBe('rgba(121, 85, 72, 1)');
    expect(fromHex('795548')).toBe(fromHex('#795548'));
    expect(fromHex('#00795548')).toBe('rgba(121, 85, 72, 0)');
  });
});
