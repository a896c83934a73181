// A shown text read with a control, in the web build: the control points at the shown text with
// aria-describedby, after any description it has already.
import type { invalidProps as nativeInvalid, ControlProps, withMessage as native } from './fieldMessage';

export const withMessage: typeof native = (props: ControlProps, text: string | undefined, id: string) => {
  if (!text) return props;
  const before = props['aria-describedby'];
  return { ...props, 'aria-describedby': typeof before === 'string' ? `${before} ${id}` : id };
};

export const invalidProps: typeof nativeInvalid = (invalid: boolean) =>
  invalid ? { 'aria-invalid': true } : {};
