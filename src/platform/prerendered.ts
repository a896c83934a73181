// Phones start without markup to take over: there is never a pre-rendered page.
import type { DrawnPage } from './types';

export const prerendering = (): boolean => false;
export const drawnPage = (): DrawnPage | undefined => undefined;
export const drawnPageHidden = (): boolean => false;
export const dropDrawnPage = (): void => undefined;
export const cartShownAt = (_place: unknown): void => undefined;
export const drawnPageTakenOver = (): void => undefined;
