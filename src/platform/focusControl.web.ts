// Moves the focus to a control, in the web build: its element takes the keyboard's focus.
import type { focusControl as native } from './focusControl';

export const focusControl: typeof native = (control: unknown) => {
  if (control instanceof HTMLElement) control.focus();
};
