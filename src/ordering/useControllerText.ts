import { useSyncExternalStore } from 'react';

import type { TextController } from '../shell/MyAppState';

/** The controller's text; the field builds again whenever it is set, by typing or from outside. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
