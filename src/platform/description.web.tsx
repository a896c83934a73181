// A description read after a control's name and role, in the web build: react-native-web drops
// the accessibility hint, so the text is a hidden element the control points at with
// aria-describedby (a description is read from hidden elements too).
import { useId } from 'react';

import type { Description } from './types';

/** The description `text` for one control; none when there is no text. */
export function useDescription(text: string | undefined): Description {
  const id = useId();
  if (!text) return { props: {}, node: null };
  return {
    props: { 'aria-describedby': id },
    node: (
      <span id={id} hidden>
        {text}
      </span>
    ),
  };
}
