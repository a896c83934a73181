// The look of a text field drawn inside a control that stands for it (the forms' date and time
// buttons), in the web build: its <input> is disabled, so that the button holds nothing the
// focus can reach, not even by a click; its colours are set on it and stay.
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

export function FieldLook({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const inputs = (box.current as unknown as HTMLElement | null)?.querySelectorAll('input');
    inputs?.forEach((input) => (input.disabled = true));
  });
  return (
    <View ref={box} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}
