// A short note a screen shows for a moment (a copied link), read out on Android and iOS as it
// appears; the web build's note is a live region of its own instead.
import { announce } from './announce';

/** Props of the box the note appears in, there before and after it. */
export const noteBoxProps: Record<string, unknown> = {};

/** Reads the note out where its box does not. */
export const readNote = (text: string): void => announce(text);
