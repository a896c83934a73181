import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppState, useMyApp } from '../core/appContext';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { LoadingView } from '../app/PageRoute';
import { SCREEN_FAILED, ScreenFailed } from '../ui/PartFailed';
import { errorText, type ProjectState } from '../core/project';

const LOADING: ProjectState = { status: 'loading' };

/**
 * The good page and the cart page build as a page route does: they wait for the definition and
 * take it, the reconciled cart and the display values at every build, so they show right also
 * when opened straight from their web address with no page beneath them.
 */
export function ShopRoute({ children }: { children: () => ReactNode }) {
  const app = useMyApp();
  const state = useAppState((a) => a._projectData2?.state ?? LOADING);
  useAppState((a) => a._inCart);
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'failed') return <Text>{errorText(state.error)}</Text>;
  app.preparePageBuild(state.project);
  return <ErrorBoundary fallback={<ScreenFailed text={SCREEN_FAILED} />}>{children()}</ErrorBoundary>;
}
