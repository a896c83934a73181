import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { heightKey, measureLater } from '../blocks/webPageHeight';
import { useMyApp, useProjectData } from '../core/appContext';
import { bottomButtonRecords, pageEntries, pageName, project, tabsOf } from '../core/definition';
import { field, isOn, textForm } from '../core/json';
import type { _MyApp } from '../core/store';
import { Inert } from '../platform/Inert';
import { useColumnWidth } from '../platform/windowSize';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PartFailed } from '../ui/PartFailed';

import { type TabRoute, getAppbar, tabRoutes } from './AppBar';
import { getBottom } from './BottomBar';
import { cartInBottomBar } from './bottomButtons';
import { FloatingCart } from './FloatingCart';
import { Pane, type PaneSteps } from './Pane';
import { tabAfterStep } from './tabKeys';

export const NO_PAGE = 'Страница не найдена';

/** One part of the page: where it fails, a short line stands in its place and the rest works on. */
const part = (children: ReactNode) => <ErrorBoundary fallback={<PartFailed />}>{children}</ErrorBoundary>;

/**
 * A pane is a boundary of its own. Nothing in it suspends; on a page drawn at build time, React takes
 * the header and the bars over first and the pane after, so the header's taps work sooner; a tap in
 * the pane takes it over at once.
 */
const pane = (props: Parameters<typeof Pane>[0]) =>
  part(
    <Suspense fallback={null}>
      <Pane {...props} />
    </Suspense>,
  );

const never = () => () => undefined;

/**
 * True while React takes over the page drawn at build time, false from the render after. That
 * render sends the panes new props, so React takes them over at once, in the same pass that shows
 * the stored cart in the header and the bars: left to itself it would take a pane over only when
 * idle or tapped, from the drawing's state, and the counters would show the cart before its cards.
 */
const useTakingOver = () =>
  useSyncExternalStore(
    never,
    () => false,
    () => true,
  );

/** The screen of page N: header bar, one pane per tab, floating cart buttons and bottom bar. */
export function PageScreen({ page }: { page: number }) {
  useTakingOver();
  const data = useProjectData();
  const width = useColumnWidth();
  // The page's tab controller: a newly opened page starts at its first tab.
  const [index, setIndex] = useState(0);
  const tabs = tabsOf(data, page);
  const routes = useMemo(() => tabRoutes(tabs), [tabs]);
  const steps = usePaneSteps(index, setIndex, tabs.length);
  useWebViewBack();
  if (page >= pageEntries(data).length) return <Text>{NO_PAGE}</Text>;

  // Present from the start, hidden while the cart is empty: the first add then only shows it.
  const showFloatingCart = !cartInBottomBar(bottomButtonRecords(data));
  const { header, renderTabBar } = getAppbar(page);
  const label = (tab: number) =>
    textForm(field(tabs[tab], 'name')) || textForm(pageName(pageEntries(data)[page]));
  // Without a tab bar, the shown pane itself leads to the tabs beside it.
  const stepped = isOn(field(project(data), 'hide_header')) ? steps : undefined;
  // Panes beside the shown one stay drawn for the swipe, out of reach of the focus and of screen
  // readers: the Tab key walking into one would scroll the pager to it.
  const renderScene = ({ route }: { route: TabRoute }) => {
    const tab = Number(route.key);
    return (
      <Inert inert={tab !== index} style={styles.body}>
        {pane({ page, tab, label: label(tab), steps: stepped, shown: tab === index })}
      </Inert>
    );
  };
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
          pane({ page, tab: 0, label: label(0) })
        )}
        {showFloatingCart && part(<FloatingCart />)}
      </View>
      {part(getBottom())}
    </View>
  );
}

/**
 * The steps of a page's panes to the tab beside, as a swipe makes them. A pane shown by a step
 * takes the focus from the one it replaces, which turns inert.
 */
function usePaneSteps(index: number, setIndex: (index: number) => void, count: number): PaneSteps {
  const at = useRef(index);
  const stepped = useRef(false);
  useEffect(() => {
    at.current = index;
  }, [index]);
  return useMemo(
    () => ({
      count,
      step: (by) => {
        const to = tabAfterStep(by, at.current, count);
        if (to === undefined) return;
        stepped.current = true;
        at.current = to;
        setIndex(to);
      },
      takeFocus: () => {
        const was = stepped.current;
        stepped.current = false;
        return was;
      },
    }),
    [count, setIndex],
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
