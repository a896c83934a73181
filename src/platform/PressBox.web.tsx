// A box that answers a press, in the web build: react-native-web draws a View of the button role
// as a <button>, which the browser presses at a click, Enter and Space. Pressable keeps hover,
// focus and press states, and so renders again at the pointer's entry, the press, the focus and
// the release, all in the tap that adds to the cart.
import { View } from 'react-native';

import type { PressBoxProps } from './PressBox';

const pointer = { cursor: 'pointer' } as object;
// A press by pointer leaves the focus where it is, as a phone's tap does: a button focused at
// mousedown cost each tap about a millisecond (focus events, restyle, selection). The keyboard still
// reaches and presses it.
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

export function PressBox({ label, onPress, pointerOnly, style, children, ...described }: PressBoxProps) {
  // react-native-web hands onClick to the element; React Native's types have no such prop.
  const click = { onClick: onPress, onMouseDown: keepFocus };
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      {...described}
      {...(pointerOnly && POINTER_ONLY)}
      style={[style, pointer]}
      {...click}
    >
      {children}
    </View>
  );
}

// Out of the Tab order too: a hidden element that takes the focus would be read with no name.
const POINTER_ONLY = { 'aria-hidden': true, focusable: false } as const;
