// The texts of "Мои заказы": the list, an order's page and its repeat.
import type { Repriced } from '../core/repeatOrder';

export { MY_ORDERS } from './cartTexts';
export const NO_ORDERS = 'Заказов пока нет';
export const ORDER_NOT_FOUND = 'Заказ не найден';
export const REPEAT_ORDER = 'Повторить заказ';
export const NOTHING_TO_REPEAT = 'Этих товаров больше нет в продаже';

export const orderTitle = (time: string): string => `Заказ от ${time}`;

/**
 * Count and total arrive as finished text and nothing is summed here: "3", "450" and "руб." give
 * "Товаров: 3 на сумму 450 руб."
 */
export const orderSum = (count: string, total: string, currency: string): string =>
  `Товаров: ${count} на сумму ${total} ${currency}`;

/**
 * Shows the price of one piece, not the product: "2" and "100" read "2 × 100".
 */
export const goodLine = (col: string, price: string, currency: string): string =>
  `${col} × ${price} ${currency}`;

/**
 * An empty list would leave the sentence hanging after its colon, so callers need at least one
 * name.
 */
export const goneLine = (names: readonly string[]): string =>
  `Больше нет в продаже, в корзину не попадут: ${names.join(', ')}`;

/**
 * The currency follows only the new price, as in "Латте (было 100, стало 120 руб.)".
 */
export const repricedLine = (changes: readonly Repriced[], currency: string): string =>
  `Цена изменилась, в корзине будет новая: ${changes
    .map((c) => `${c.name} (было ${c.was}, стало ${c.now} ${currency})`)
    .join(', ')}`;
