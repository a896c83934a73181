import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What a screen shows while the definition is decoded. */
export function LoadingView() {
  return (
    <View style={styles.loading} accessibilityLabel="Загрузка">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
