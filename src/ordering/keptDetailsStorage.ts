// The kept details on the device: filled into the order form as it opens, written after an
// accepted order while the customer asks for it, removed at once when they stop asking. Every
// write reads the stored text first, so two tabs never put a stale copy over each other's.
import type { _MyApp } from '../core/store';

import { KEPT_DETAILS_KEY, detailsToFill, detailsToKeep, keepsDetails, offersKeeping } from './keptDetails';
import type { OrderState } from './order';
import { orderFieldList, shownOrderFields } from './orderFields';

/** Per app: whether it follows other tabs yet, and how often the switch moved, so a late read yields. */
const heard = new WeakMap<_MyApp, { followed: boolean; moves: number }>();

function stateOf(app: _MyApp) {
  let state = heard.get(app);
  if (!state) heard.set(app, (state = { followed: false, moves: 0 }));
  return state;
}

function follow(app: _MyApp): void {
  const state = stateOf(app);
  if (state.followed) return;
  state.followed = true;
  // Another tab kept details or forgot them: this one's switch says so from now on.
  app.services.storage.follow(KEPT_DETAILS_KEY, (stored) => {
    state.moves += 1;
    app.setKeepDetails(keepsDetails(stored));
  });
}

/**
 * The form opens, or its delivery fields appear: its empty kept fields on view take the stored
 * details, and the switch shows them kept.
 */
export async function fillKeptDetails(app: _MyApp): Promise<void> {
  if (!offersKeeping(app._projectData)) return;
  follow(app);
  const state = stateOf(app);
  const moves = state.moves;
  const stored = await app.services.storage.load(KEPT_DETAILS_KEY).catch(() => null);
  if (state.moves !== moves || !keepsDetails(stored)) return;
  // Only the fields on view: a kept address filled behind a delivery switch left off would travel
  // in a pickup order; it fills in when the switch is turned on.
  const shown = shownOrderFields(orderFieldList(app._projectData), app._needDelivery).map((f) => f.code);
  for (const [key, text] of detailsToFill(stored, shown, (k) => app._controllers.get(k)?.text ?? ''))
    app._controllers.get(key)?.set(text);
  app.setKeepDetails(true);
}

/** The switch was turned: off forgets the stored details at once. */
export function turnKeepDetails(app: _MyApp, on: boolean): void {
  stateOf(app).moves += 1;
  app.setKeepDetails(on);
  if (!on) void app.services.storage.remove(KEPT_DETAILS_KEY);
}

/** An order was accepted: while the switch is on, what it carried of the kept fields stays stored. */
export function keepOrderDetails(app: _MyApp, order: OrderState): void {
  if (!app._keepDetails) return;
  const { storage } = app.services;
  void storage
    .load(KEPT_DETAILS_KEY)
    .catch(() => null)
    .then((stored) => {
      // Turned off (here or in another tab) while the stored text was read: nothing is written back.
      if (!app._keepDetails) return;
      const next = detailsToKeep(stored, order.fieldList, order.texts);
      return next === null ? storage.remove(KEPT_DETAILS_KEY) : storage.store(KEPT_DETAILS_KEY, next);
    });
}
