// A description read after a control's name and role, in the web build: react-native-web drops
// the accessibility hint, so the control points with aria-describedby at a hidden element that
// carries the text as its label (read from hidden elements too). A label, not text: the page's own
// text would show the good's name twice to a search of the page.
import { useId } from 'react';

import type { Description, DescriptionHolder, HeldDescription } from './types';

/** The description `text` for one control; none when there is no text. */
export function useDescription(text: string | undefined): Description {
  const id = useId();
  if (!text) return { props: {}, node: null };
  return {
    props: { 'aria-describedby': id },
    node: <span id={id} hidden aria-label={text} />,
  };
}

/**
 * A description whose text an element drawn anyway holds as its label. The controls point at it by
 * an id that never changes: a new text draws the holder alone, not the controls, and adds no element.
 */
export function useHeldDescription(_useText: () => string | undefined): HeldDescription {
  const id = useId();
  return { props: { 'aria-describedby': id }, id };
}

/** The holder's props: the id the controls point at, the text as its label. */
export function descriptionHolder(id: string, text: string | undefined): DescriptionHolder {
  return { nativeID: id, 'aria-label': text || undefined };
}
