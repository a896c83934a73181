import { type ReactNode, useEffect, useMemo } from 'react';
import { Text } from 'react-native';

import { useAppState, useMyApp } from '../core/appContext';
import { pageEntries } from '../core/definition';
import { errorText, type ProjectState } from '../core/project';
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

/** The route of page N. */
export function PageRoute({ page }: { page: number }) {
  const app = useMyApp();
  const decoded = useAppState((a) => (a._projectData2?.state.status ?? 'loading') !== 'loading');
  const pageCount = useAppState((a) => pageEntries(a._projectData).length);
  // The same element at every build: the page screen and its bars follow the state they show
  // themselves, so a cart tap does not render the whole page again.
  const screen = useMemo(() => addPage(page), [page]);
  // After the page or its error is on screen: a newer definition may mend either.
  useEffect(() => {
    if (decoded) app.pageShown();
  }, [app, decoded]);
  return (
    <DefinitionRoute failedText={PAGE_FAILED}>
      {() => (
        <>
          {screen}
          {page < pageCount && <Drawn />}
        </>
      )}
    </DefinitionRoute>
  );
}

/** Commits only when the page beside it exists and built without failing. */
function Drawn() {
  const app = useMyApp();
  useEffect(() => app.pageDrawn(), [app]);
  return null;
}

/** The route of a screen pushed over the pages (good, cart, order, result, picture). */
export function ShopRoute({ children }: { children: () => ReactNode }) {
  return <DefinitionRoute failedText={SCREEN_FAILED}>{children}</DefinitionRoute>;
}
