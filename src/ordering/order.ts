// An order as it leaves the app: the payload of the order service and the Telegram message.
import { type Cart, type CartEntry, cartCount, cartTotal, quantityText, wholeOf } from '../core/cart';
import { at, field, textForm } from '../core/json';

import type { ControllerKey } from './orderFields';

export type OrderTexts = Record<ControllerKey, string>;

export type OrderState = {
  cart: Cart;
  fieldList: readonly string[];
  needDelivery: boolean;
  paymentType: number;
  texts: OrderTexts;
};

export type OrderMode = 'service' | 'telegram';

export const orderMode = (data: unknown): OrderMode =>
  textForm(at(data, 'project', 'shop_service')) === '1' ? 'service' : 'telegram';

/** Entries with a quantity of at least 1, so never the placeholder. */
export const orderedEntries = (cart: Cart): CartEntry[] => cart.filter((e) => wholeOf(e.col) >= 1n);

const deliveryText = (needDelivery: boolean) => (needDelivery ? 'Нужна' : 'Не нужна');
const paymentText = (paymentType: number) => (paymentType === 2 ? 'Картой' : 'Наличными');

/** The form fields of the order service's POST, in the order it reads them. */
export function orderPayload(order: OrderState, appId: string): [string, string][] {
  const entries = orderedEntries(order.cart);
  // Exact whatever the size, so they print in plain digits.
  const [count, sum] = [cartCount(entries), cartTotal(entries)];
  const t = order.texts;
  return [
    ['id', appId],
    ['goods_list', JSON.stringify(entries)],
    ['in_cart_col', String(count)],
    ['in_cart_price', String(sum)],
    ...(order.fieldList.includes('4')
      ? [['delivery', deliveryText(order.needDelivery)] as [string, string]]
      : []),
    ...(order.fieldList.includes('6')
      ? [['payment', paymentText(order.paymentType)] as [string, string]]
      : []),
    ['address', t._deleverAddressController],
    ['name', t._nameController],
    ['phone', t._phoneController],
    ['email', t._emailController],
    ['comment', t._commentController],
    ['date', t._dateController],
    ['time', t._timeController],
    ['promocode', t._promocodeController],
    ['telegram', t._tgController],
    ['color', t._colorController],
  ];
}

/** A piece of the message: fixed template text (where "%0A" is a line break) or a value to encode. */
export type Piece = { fixed: string } | { value: string };

const fixed = (s: string): Piece => ({ fixed: s });
const value = (s: unknown): Piece => ({ value: textForm(s) });

/** The Telegram message as pieces; joined, the fixed texts and raw values give the message text. */
export function orderMessage(order: OrderState): Piece[] {
  const entries = orderedEntries(order.cart);
  // Exact whatever the size, so they print in plain digits.
  const [count, sum] = [cartCount(entries), cartTotal(entries)];
  const t = order.texts;
  const pieces: Piece[] = [fixed('Заказ: %0A')];
  for (const e of entries)
    pieces.push(
      value(field(e, 'name')),
      fixed(' %0AЦена: '),
      value(field(e, 'price')),
      fixed(' %0AКоличество: '),
      { value: quantityText(field(e, 'col')) },
      fixed('%0A----------------%0A'),
    );
  pieces.push(fixed(`Всего: ${count} товаров на сумму ${sum}%0A%0A`), fixed('Заказчик:'));
  const line = (label: string, text: string) => {
    if (text !== '') pieces.push(fixed(label), value(text));
  };
  line('%0AИмя: ', t._nameController);
  line('%0AТелефон: ', t._phoneController);
  line('%0AE-mail: ', t._emailController);
  if (order.fieldList.includes('4')) pieces.push(fixed(`%0AДоставка: ${deliveryText(order.needDelivery)}`));
  line('%0AАдрес доставки: ', t._deleverAddressController);
  line('%0AДата доставки: ', t._dateController);
  line('%0AВремя доставки: ', t._timeController);
  if (order.fieldList.includes('6')) pieces.push(fixed(`%0AОплата: ${paymentText(order.paymentType)}`));
  line('%0AПромокод: ', t._promocodeController);
  line('%0AСсылка на Telegram: ', t._tgController);
  line('%0AВкус/цвет: ', t._colorController);
  line('%0AКомментарий: ', t._commentController);
  return pieces;
}

/** The chat that receives Telegram orders, as decimal text; empty when any step is missing or null. */
export function chatId(data: unknown): string {
  const id = at(data, 'cats', 'cats', 'shop_settings', 'cart', 'telegram', 'chat_id');
  return id === null || id === undefined ? '' : textForm(id);
}
