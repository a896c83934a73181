// A description read after a control's name and role, on Android and iOS: the accessibility hint.
import type { Description } from './types';

/** The description `text` for one control; none when there is no text. */
export function useDescription(text: string | undefined): Description {
  return { props: text ? { accessibilityHint: text } : {}, node: null };
}
