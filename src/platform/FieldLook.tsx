// The look of a text field drawn inside a control that stands for it (the forms' date and time
// buttons): not pressed, not reached, not read on its own.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function FieldLook({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}
