// What assistive technology reads after the cart's controls and buttons: the good and its quantity,
// the cart's count of goods.
import { type Cart, cartCount, holdsGoods } from './cart';

/** Beside a good: its name, then its quantity once it has an entry ("Капучино, 2"). */
export function controlsDescription(name: string, quantity: string | null): string {
  return [name, quantity ?? ''].filter((part) => part !== '').join(', ');
}

/** A count of goods in words: "1 товар", "2 товара", "5 товаров"; none is "нет товаров". */
export function goodsCountText(count: bigint): string {
  if (count === 0n) return 'нет товаров';
  const last = count % 10n;
  const lastTwo = count % 100n;
  const word =
    last === 1n && lastTwo !== 11n
      ? 'товар'
      : last >= 2n && last <= 4n && (lastTwo < 12n || lastTwo > 14n)
        ? 'товара'
        : 'товаров';
  return `${count} ${word}`;
}

/** The cart buttons' description: the count their badge shows, none while it holds no goods. */
export const cartDescription = (cart: Cart): string =>
  goodsCountText(holdsGoods(cart) ? cartCount(cart) : 0n);
