// An accepted order kept on the device for "Мои заказы", exactly as it went: its entries, totals,
// delivery and payment as the payload named them, and the shop's success text of that moment.
import { displayDefaults } from '../core/catalog';
import type { KeptOrder } from '../core/keptOrders';
import { keepOrder as keepInStorage } from '../core/laterParts';
import type { _MyApp } from '../core/store';

import { type OrderState, orderPayload, orderedEntries } from './order';
import { resultText } from './OrderResultPage';

/** The record of an order accepted at `at`; `data` is the definition it was placed with. */
export function keptOrderOf(
  order: OrderState,
  data: unknown,
  currency: string,
  at: number,
  nonce: string,
): KeptOrder {
  const sent = new Map(orderPayload(order, ''));
  const kept: KeptOrder = {
    key: `${at.toString(36)}-${nonce}`,
    at,
    goods: orderedEntries(order.cart),
    count: sent.get('in_cart_col') ?? '0',
    total: sent.get('in_cart_price') ?? '0',
    currency,
    success: resultText(data, 1),
  };
  const delivery = sent.get('delivery');
  const payment = sent.get('payment');
  if (delivery !== undefined) kept.delivery = delivery;
  if (payment !== undefined) kept.payment = payment;
  return kept;
}

/**
 * Keeps an accepted order. It never throws and writes after the current task, so the order's own
 * path (emptying the cart, the result page) goes on as without it.
 */
export function keepOrder(app: _MyApp, order: OrderState): void {
  try {
    const kept = keptOrderOf(
      order,
      app._projectData,
      app._currency ?? displayDefaults.currency,
      Date.now(),
      Math.random().toString(36).slice(2, 8),
    );
    setTimeout(() => void keepInStorage(app.services.storage, kept).catch(() => undefined), 0);
  } catch {
    // An order the app cannot keep is still placed.
  }
}
