import type { SystemBack } from './types';

// The browser's own Back button walks its history, the embedded frames' pages included.
export const systemBack = {
  onBack: () => () => {},
  exitApp() {},
} satisfies SystemBack;
