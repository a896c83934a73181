import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ReactNode, Suspense, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { heightKey, measureLater } from '../blocks/webPageHeight';
import { useMyApp, useProjectData } from '../core/appContext';
import { bottomButtonRecords, pageEntries, tabsOf } from '../core/definition';
import type { _MyApp } from '../core/store';
import { Inert } from '../platform/Inert';
import { useWindowSize } from '../platform/windowSize';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PartFailed } from '../ui/PartFailed';

import { type TabRoute, getAppbar, tabRoutes } from './AppBar';
import { getBottom } from './BottomBar';
import { cartInBottomBar } from './bottomButtons';
import { FloatingCart } from './FloatingCart';
import { Pane } from './Pane';

export const NO_PAGE = 'Страница не найдена';

/** One part of the page: where it fails, a short line stands in its place and the rest works on. */
const part = (children: ReactNode) => <ErrorBoundary fallback={<PartFailed />}>{children}</ErrorBoundary>;

/**
 * A pane is a boundary of its own. Nothing in it suspends; on a page drawn at build time, React takes
 * the header and the bars over first and the pane after, so the header's taps work sooner; a tap in
 * the pane takes it over at once.
 */
const pane = (page: number, tab: number) =>
  part(
    <Suspense fallback={null}>
      <Pane page={page} tab={tab} />
    </Suspense>,
  );

/** The screen of page N: header bar, one pane per tab, floating cart buttons and bottom bar. */
export function PageScreen({ page }: { page: number }) {
  const data = useProjectData();
  const width = useWindowSize().width;
  // The page's tab controller: a newly opened page starts at its first tab.
  const [index, setIndex] = useState(0);
  const tabs = tabsOf(data, page);
  const routes = useMemo(() => tabRoutes(tabs), [tabs]);
  useWebViewBack();
  if (page >= pageEntries(data).length) return <Text>{NO_PAGE}</Text>;

  // Present from the start, hidden while the cart is empty: the first add then only shows it.
  const showFloatingCart = !cartInBottomBar(bottomButtonRecords(data));
  const { header, renderTabBar } = getAppbar();
  // Panes beside the shown one stay drawn for the swipe, out of reach of the focus and of screen
  // readers: the Tab key walking into one would scroll the pager to it.
  const renderScene = ({ route }: { route: TabRoute }) => (
    <Inert inert={Number(route.key) !== index} style={styles.body}>
      {pane(page, Number(route.key))}
    </Inert>
  );
  return (
    <View style={styles.screen}>
      {part(header)}
      <View style={styles.body}>
        {tabs.length > 1 ? (
          <TabView<TabRoute>
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderScene={renderScene}
            renderTabBar={(props) => part(renderTabBar(props))}
            initialLayout={{ width }}
          />
        ) : (
          pane(page, 0)
        )}
        {showFloatingCart && part(<FloatingCart />)}
      </View>
      {part(getBottom())}
    </View>
  );
}

/**
 * The page's answer to the system Back action: with a web view that can go back, that view steps
 * back and the page stays (true); otherwise the page closes. The question is asynchronous, so the
 * action is taken at once and `closePage` runs when the view answers that it cannot go back.
 */
export function onPageBack(app: _MyApp, closePage: () => void): boolean {
  const controller = app._webViewController;
  if (!controller) return false;
  void (async () => {
    if (!(await controller.canGoBack().catch(() => false))) return closePage();
    const key = () => heightKey(app._webViewUrl ?? '');
    app.setWebViewHeight(key(), 0.0);
    await controller.goBack().catch(() => {});
    await measureLater(app, controller, key);
  })();
  return true;
}

/** While the page is the screen on top, the system Back action steps back in the last web view first. */
function useWebViewBack() {
  const app = useMyApp();
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const closePage = () => (navigation.canGoBack() ? navigation.goBack() : app.services.back.exitApp());
      return app.services.back.onBack(() => onPageBack(app, closePage));
    }, [app, navigation]),
  );
}

/** The page screen of page entry N. */
export function addPage(page: number) {
  return <PageScreen page={page} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
