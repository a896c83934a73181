// Phones have no page drawn before the app: no tap can come before it answers.
export const tappedBeforeStart = (): boolean => false;
export const holdEarlyTaps = (): void => undefined;
export const replayEarlyTaps = (): void => undefined;
export const dropEarlyTaps = (): void => undefined;
