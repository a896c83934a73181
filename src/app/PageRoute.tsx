import { useNavigationState, useRoute } from '@react-navigation/native';
import { Activity, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState, useMyApp } from '../core/appContext';
import { pageEntries } from '../core/definition';
import { isDrawnAhead, markReadyAhead } from '../core/pagesAhead';
import { errorText, type ProjectState } from '../core/project';
import { DrawnAheadContext, drawnAheadStore, useDrawnAhead } from '../platform/drawnAhead';
import { whenIdle } from '../platform/idle';
import { warmLayout } from '../platform/layoutWarmup';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { LoadingView } from '../ui/LoadingView';
import { SCREEN_FAILED, ScreenFailed } from '../ui/PartFailed';

import { addPage } from './PageScreen';

const LOADING: ProjectState = { status: 'loading' };

export const PAGE_FAILED = 'Не удалось показать страницу';

/**
 * Every route builds this way: the loading view until the definition is decoded, its error text
 * when decoding failed, else what it holds, under a boundary that shows `failedText` in its place.
 * The store has reconciled the cart and resolved the display values by the time the definition shows.
 */
function DefinitionRoute({ failedText, children }: { failedText: string; children: () => ReactNode }) {
  const state = useAppState((a) => a._projectData2?.state ?? LOADING);
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'failed') return <Text>{errorText(state.error)}</Text>;
  return <ErrorBoundary fallback={<ScreenFailed text={failedText} />}>{children()}</ErrorBoundary>;
}

/**
 * The route of page N. Drawn ahead (see core/pagesAhead), it is first built hidden at the lowest
 * priority, in slices a tap can come between; then, at idle moments, laid out once and started (its
 * effects run), so choosing it from the menu only shows it. Until it is shown, nothing of it counts
 * as shown and nothing on it loads a frame or plays.
 */
export function PageRoute({ page }: { page: number }) {
  const { key } = useRoute();
  const ahead = useNavigationState((state) => isDrawnAhead(state, key));
  const [started, setStarted] = useState(!ahead);
  const [shown] = useState(() => drawnAheadStore(ahead));
  // What draws differently once shown follows in the same commit, before the first paint.
  useLayoutEffect(() => shown.set(ahead), [shown, ahead]);
  const box = useRef<View>(null);
  useEffect(() => (ahead ? prepareWhenBuilt(box, () => setStarted(true)) : undefined), [ahead]);
  useEffect(() => (ahead && started ? markReadyAhead(key) : undefined), [ahead, started, key]);
  return (
    <DrawnAheadContext.Provider value={shown}>
      <View ref={box} style={styles.fill}>
        <Activity mode={started || !ahead ? 'visible' : 'hidden'}>
          <ShownPageRoute page={page} />
        </Activity>
      </View>
    </DrawnAheadContext.Provider>
  );
}

// The hidden build comes after the route's own commit, so the first idle moments may find nothing
// to lay out yet. Laying out and starting each take an idle moment of their own.
const PREPARE_TRIES = 5;
function prepareWhenBuilt(box: { current: unknown }, start: () => void): () => void {
  let tries = PREPARE_TRIES;
  const step = (): (() => void) =>
    whenIdle(() => {
      if (warmLayout(box.current)) cancel = whenIdle(start);
      else if (--tries > 0) cancel = step();
    });
  let cancel = step();
  return () => cancel();
}

function ShownPageRoute({ page }: { page: number }) {
  const app = useMyApp();
  const decoded = useAppState((a) => (a._projectData2?.state.status ?? 'loading') !== 'loading');
  const pageCount = useAppState((a) => pageEntries(a._projectData).length);
  // The same element at every build: the page screen and its bars follow the state they show
  // themselves, so a cart tap does not render the whole page again.
  const screen = useMemo(() => addPage(page), [page]);
  const ahead = useDrawnAhead();
  // After the page or its error is on screen: a newer definition may mend either.
  useEffect(() => {
    if (decoded && !ahead) app.pageShown();
  }, [app, decoded, ahead]);
  return (
    <DefinitionRoute failedText={PAGE_FAILED}>
      {() => (
        <>
          {screen}
          {/* An address with no page shows its error text, a screen that drew; a definition with
              no page at all can show nothing else, so there it counts as none. */}
          {pageCount > 0 && !ahead && <ScreenDrawn />}
        </>
      )}
    </DefinitionRoute>
  );
}

/** Commits only when the screen beside it built without failing (a boundary takes both away). */
export function ScreenDrawn() {
  const app = useMyApp();
  useEffect(() => app.screenDrawn(), [app]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The route of a screen pushed over the pages (good, cart, order, result, picture). */
export function ShopRoute({ children }: { children: () => ReactNode }) {
  return <DefinitionRoute failedText={SCREEN_FAILED}>{children}</DefinitionRoute>;
}
