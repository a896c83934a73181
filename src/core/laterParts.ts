// The code loaded later (the screens pushed over the pages, the contact form with its pickers) is
// declared in app/, which knows every folder. What lies below names the part it needs and is handed
// it here, so no lower folder imports a screen or a higher folder.
import type { ComponentType } from 'react';

import type { KeyValueStore } from '../platform/types';

import type { KeptOrder } from './keptOrders';
import type { RootStackParams } from './routes';

/** The screens whose code is fetched while a way to them is on screen. */
export type PreloadedScreen = Extract<
  keyof RootStackParams,
  '/cart' | 'good' | 'picture' | 'order' | 'orders' | 'search'
>;

export type LaterParts = {
  /** Starts fetching a screen's code. */
  preload: Record<PreloadedScreen, () => void>;
  /** The contact form block: its code comes with the order form's, which shares its fields. */
  loadContactForm: () => Promise<ComponentType<never>>;
  /** Keeps an accepted order in this storage; the code comes with "Мои заказы". */
  keepOrder: (storage: KeyValueStore, order: KeptOrder) => Promise<void>;
};

let registered: LaterParts | undefined;

/** Called once by app/ as its registry of screens is made, before anything is drawn. */
export function registerLaterParts(parts: LaterParts): void {
  registered = parts;
}

function parts(): LaterParts {
  if (!registered) throw new Error('The later parts are registered by the app before it draws');
  return registered;
}

export const preloadScreen = (name: PreloadedScreen): void => parts().preload[name]();

/** The contact form block's component, with the props its caller draws it with. */
export const loadContactForm = <P>(): Promise<ComponentType<P>> =>
  parts().loadContactForm() as Promise<ComponentType<P>>;

/** Keeps an accepted order, once the code of "Мои заказы" is there. */
export const keepOrder = (storage: KeyValueStore, order: KeptOrder): Promise<void> =>
  parts().keepOrder(storage, order);
