import { contentKind } from '../kind';

describe('block key and dispatch', () => {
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
