// One line of text cut at its box's edge with no ellipsis, on Android and iOS.
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

export function OneLineText(props: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} numberOfLines={1} ellipsizeMode="clip" />;
}
