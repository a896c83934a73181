// A description read after a control's name and role, on Android and iOS: the accessibility hint.
import type { Description, DescriptionHolder, HeldDescription } from './types';

/** The description `text` for one control; none when there is no text. */
export function useDescription(text: string | undefined): Description {
  return { props: text ? { accessibilityHint: text } : {}, node: null };
}

/**
 * A description whose text an element drawn anyway holds. The hint is the control's own prop, so
 * the control reads the text here (`useText`, a hook) and draws again when it changes.
 */
export function useHeldDescription(useText: () => string | undefined): HeldDescription {
  const text = useText();
  return { props: text ? { accessibilityHint: text } : {}, id: '' };
}

/** The holder's props: the hint sits on the controls, so none. */
export function descriptionHolder(_id: string, _text: string | undefined): DescriptionHolder {
  return NO_HOLDER;
}

const NO_HOLDER: DescriptionHolder = {};
