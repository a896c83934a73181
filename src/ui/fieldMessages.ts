// The messages of a form's failed checks: each is read with its field, all of them are read out at
// the press that found them, and the focus moves to the first field in error.
import { useEffect, useRef, useState } from 'react';

import { announce } from '../platform/announce';

import type { FieldHandle } from './pickerFields';

/** Field key and message, in the order the fields stand on the screen. */
export type FieldMessages<K> = readonly (readonly [K, string])[];

export function useFieldMessages<K>() {
  // A new object at each press, so that the same messages are read again.
  const [shown, setShown] = useState<{ list: FieldMessages<K> }>({ list: [] });
  const handles = useRef(new Map<K, FieldHandle>());
  const pressed = useRef(false);

  useEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    // A press that passes takes back the messages read before it.
    announce(shown.list.map(([, m]) => m).join('. '));
    const first = shown.list[0];
    if (first !== undefined) handles.current.get(first[0])?.focus();
  }, [shown]);

  return {
    /** At a press of the form's button: the messages it found, none when every check passed. */
    show(list: FieldMessages<K>) {
      pressed.current = true;
      setShown({ list });
    },
    messageOf: (key: K) => shown.list.find(([k]) => k === key)?.[1],
    handle: (key: K) => (h: FieldHandle | null) => {
      if (h) handles.current.set(key, h);
      else handles.current.delete(key);
    },
  };
}
