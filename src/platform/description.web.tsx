// A description read after a control's name and role, in the web build: react-native-web drops
// the accessibility hint, so the control points with aria-describedby at a hidden element that
// carries the text as its label (read from hidden elements too). A label, not text: the page's own
// text would show the good's name twice to a search of the page.
import { useId } from 'react';

import type { Description } from './types';

/** The description `text` for one control; none when there is no text. */
export function useDescription(text: string | undefined): Description {
  const id = useId();
  if (!text) return { props: {}, node: null };
  return {
    props: { 'aria-describedby': id },
    node: <span id={id} hidden aria-label={text} />,
  };
}
