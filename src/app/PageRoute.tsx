import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppState, useMyApp } from '../core/appContext';
import { addPage } from './PageScreen';
import { pageEntries } from '../core/definition';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ScreenFailed } from '../ui/PartFailed';
import { errorText, type ProjectState } from '../core/project';

const LOADING: ProjectState = { status: 'loading' };

export const PAGE_FAILED = 'Не удалось показать страницу';

/**
 * The builder of the route of page N: the loading view until the definition is decoded, its error
 * text when decoding failed, else the page, after the cart was reconciled and the display values resolved.
 */
export function PageRoute({ page }: { page: number }) {
  const app = useMyApp();
  const state = useAppState((a) => a._projectData2?.state ?? LOADING);
  // Every cart change builds the route again, so reconciliation runs at every build.
  useAppState((a) => a._inCart);
  // The same element at every build: the page screen and its bars follow the state they show
  // themselves, so a cart tap does not render the whole page again.
  const screen = useMemo(() => addPage(page), [page]);
  const decoded = state.status !== 'loading';
  // After the page or its error is on screen: a newer definition may mend either.
  useEffect(() => {
    if (decoded) app.pageShown();
  }, [app, decoded]);
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'failed') return <Text>{errorText(state.error)}</Text>;
  app.preparePageBuild(state.project);
  return (
    <ErrorBoundary fallback={<ScreenFailed text={PAGE_FAILED} />}>
      {screen}
      {page < pageEntries(state.project.json).length && <Drawn />}
    </ErrorBoundary>
  );
}

/** Commits only when the page beside it exists and built without failing. */
function Drawn() {
  const app = useMyApp();
  useEffect(() => app.pageDrawn(), [app]);
  return null;
}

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
