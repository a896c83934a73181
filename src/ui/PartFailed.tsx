// What shows in place of a part of a screen, a screen or the whole app that failed to build.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '../core/rootNavigation';
import { pageRoute } from '../core/routes';

export const PART_FAILED = 'Не удалось показать эту часть';
export const SCREEN_FAILED = 'Не удалось показать экран';
export const TO_FIRST_PAGE = 'На первую страницу';

/** A short line in place of one part (a bar, a pane); the rest of the screen keeps working. */
export function PartFailed() {
  return <Text style={styles.line}>{PART_FAILED}</Text>;
}

/** Opens the first page as the only screen: the way out of a screen that cannot be shown. */
export function toFirstPage(): void {
  if (rootNavigation.isReady()) rootNavigation.reset({ index: 0, routes: [{ name: pageRoute(0) }] });
}

/** A screen that failed: its error text and a way back to the first page. */
export function ScreenFailed({ text, onBack = toFirstPage }: { text: string; onBack?: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.button}>
        <Text style={styles.buttonText}>{TO_FIRST_PAGE}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { padding: 8 },
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  text: { fontSize: 16 },
  button: { marginTop: 16, alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#6200ee' },
});
