// The value of a control that shows it in a field of its own, read after the control's name: on
// Android and iOS as the control's accessibility value.
export type ValueProps = Record<string, unknown>;

/** `shownIn` is the nativeID of the field that shows the value (the web build reads it from there). */
export function valueProps(value: string, shownIn: string): ValueProps {
  void shownIn;
  return value ? { accessibilityValue: { text: value } } : {};
}
