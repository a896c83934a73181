// The value of a control that shows it in a field of its own, in the web build: the field
// describes the control (aria-describedby), since a button may carry no aria-valuetext.
import type { valueProps as native, ValueProps } from './valueProps';

export const valueProps: typeof native = (value: string, shownIn: string): ValueProps =>
  value ? { 'aria-describedby': shownIn } : {};
