import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/**
 * The app's one navigation stack, for what must reach the screen on top wherever the customer went
 * meanwhile: an order's answer may arrive after its form was left.
 */
export const rootNavigation = createNavigationContainerRef<RootStackParams>();

/** Pushes the result page of an order over the screen on top. */
export function pushOrderResult(outcome: number): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push('orderResult', { outcome }));
}
