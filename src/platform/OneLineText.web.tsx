// One line of text cut at its box's edge with no ellipsis, in the web build: react-native-web
// turns a one-line limit into `text-overflow: ellipsis` whatever the ellipsize mode, so the line
// is kept from wrapping by CSS instead, and the box around it cuts it.
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

// "pre": no wrapping, and the blank before a title after the header icon is kept.
const oneLine = { whiteSpace: 'pre' } as TextStyle;

export function OneLineText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} style={StyleSheet.compose(oneLine, style)} />;
}
