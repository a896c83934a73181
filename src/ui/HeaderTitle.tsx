// The title of a screen's header bar, as paper's Appbar.Content draws a text title, but a text of
// our own: paper's title ref reaches no node, and the focus of a newly shown screen needs the
// heading's. It goes in as the Content's title, so the bar still lays the Content out as its own.
import { I18nManager, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useScreenHeading } from '../core/screenHeading';

type Props = { title: string; color: string | undefined; style?: StyleProp<TextStyle> };

/** The screen's heading, in paper's small title type. */
export function HeaderTitle({ title, color, style }: Props) {
  const theme = useTheme();
  const heading = useScreenHeading();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text
      ref={heading}
      role="heading"
      numberOfLines={1}
      style={[
        styles.text,
        { writingDirection, color: theme.colors.onSurface },
        { color: color ?? theme.colors.onSurface, ...theme.fonts.titleLarge },
        style,
      ]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
