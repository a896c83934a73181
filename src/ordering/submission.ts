// Sending an order: judging the answers, and what an accepted order empties.
import type { Cart } from '../core/cart';
import type { _MyApp } from '../core/store';
import type { HttpOutcome } from '../platform/types';

import { keepOrder } from './keepOrder';
import { keepOrderDetails } from './keptDetailsStorage';
import {
  chatId,
  orderMessage,
  orderMode,
  orderPayload,
  orderedEntries,
  type OrderState,
  type OrderTexts,
} from './order';
import { CONTROLLER_KEYS, orderFieldList } from './orderFields';
import { firstUnsent, telegramAddresses } from './telegram';

/** accepted: the result page "Заказ оформлен"; refused: "Заказ не оформлен"; failed: the error dialog. */
export type Verdict = 'accepted' | 'refused' | 'failed';

const answered200 = (o: HttpOutcome) => 'status' in o && o.status === 200;

/** The order service: only 200 accepts; another status refuses; no answer at all is a failure. */
export const judgeService = (o: HttpOutcome): Verdict =>
  'status' in o ? (o.status === 200 ? 'accepted' : 'refused') : 'failed';

/** The Bot API: accepted only when every part of the message was answered 200. */
export const judgeTelegram = (outcomes: readonly HttpOutcome[]): Verdict =>
  outcomes.length > 0 && outcomes.every(answered200) ? 'accepted' : 'failed';

/** The order as the form and the cart hold it now. */
export function currentOrder(app: _MyApp): OrderState {
  const texts = Object.fromEntries(
    CONTROLLER_KEYS.map((k) => [k, app._controllers.get(k)?.text ?? '']),
  ) as OrderTexts;
  return {
    cart: app._inCart,
    fieldList: orderFieldList(app._projectData),
    needDelivery: app._needDelivery,
    paymentType: app._paymentType,
    texts,
  };
}

/** Sends `order` the way the definition chooses and judges the answer. */
export async function sendOrder(app: _MyApp, order: OrderState): Promise<Verdict> {
  const { settings, http } = app.services;
  if (orderMode(app._projectData) === 'service')
    return judgeService(await http.postForm(settings.orderServiceUrl, orderPayload(order, settings.appId)));
  const chat = chatId(app._projectData);
  if (chat === '') return 'refused';
  const addresses = telegramAddresses(settings.telegramApiUrl, settings.botToken, chat, orderMessage(order));
  // The parts go one after another, so the chat shows them in order; a failed part ends the order.
  // The same order sent again starts with the part that failed: the chat has the ones before.
  const from = firstUnsent(app._telegramProgress, addresses);
  const outcomes: HttpOutcome[] = addresses.slice(0, from).map(() => ({ status: 200 }));
  for (const address of addresses.slice(from)) {
    const outcome = await http.get(address);
    outcomes.push(outcome);
    if (!answered200(outcome)) break;
    app.telegramPartsAccepted({ addresses, accepted: outcomes.length });
  }
  return judgeTelegram(outcomes);
}

export type OrderUi = { showResult(outcome: number): void; showError(): void };

/**
 * The order button: checks the shown fields, then sends. While an order is on its way a second
 * press does nothing. Any failure to get an answer shows the error dialog and changes nothing.
 */
export async function submitOrder(app: _MyApp, ui: OrderUi): Promise<void> {
  if (app._orderSending) return;
  if (!app._orderFormKey.validate()) return;
  app.setOrderSending(true);
  let verdict: Verdict;
  let ordered: Cart = [];
  let order: OrderState | undefined;
  try {
    order = currentOrder(app);
    ordered = orderedEntries(order.cart);
    verdict = await sendOrder(app, order);
  } catch {
    verdict = 'failed';
  }
  // The cart may have changed while the order was on its way: only what it carried goes.
  if (verdict === 'accepted') app.orderAccepted(ordered);
  if (verdict === 'accepted' && order) {
    // Kept on the device for "Мои заказы" and the next form, after the order's own path.
    keepOrder(app, order);
    keepOrderDetails(app, order);
  }
  app.setOrderSending(false);
  if (verdict === 'failed') ui.showError();
  else ui.showResult(verdict === 'accepted' ? 1 : 0);
}
