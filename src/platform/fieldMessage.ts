// A shown text read with a control (a field's validation message, a dialog's text), on Android
// and iOS: as its accessibility hint. The text's nativeID is the web build's.
export type ControlProps = Record<string, unknown>;

/** `props` of the control, with the message `text` (shown by the element of nativeID `id`) added. */
export function withMessage(props: ControlProps, text: string | undefined, id: string): ControlProps {
  void id;
  return text ? { ...props, accessibilityHint: text } : props;
}

/** Marks a field whose text failed its check; the hint already says so on the phones. */
export function invalidProps(invalid: boolean): ControlProps {
  void invalid;
  return {};
}
