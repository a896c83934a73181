import { cardLayout, cellPlace, galleryHeight } from '../pictures';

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

  it.each([
    [0, 1, undefined],
    [0, 2, '1 из 2'],
    [4, 5, '5 из 5'],
  ])('cell %p of %p pictures is told apart as %p', (k, n, place) => {
    expect(cellPlace(k, n)).toBe(place);
  });
});
