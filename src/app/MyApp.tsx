import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type Metrics, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppContext, useAppState } from '../core/appContext';
import { project } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { field } from '../core/json';
import { rootNavigation } from '../core/rootNavigation';
import { type RootStackParams, linking, pagePosition, pageRoute, pageRouteNames } from '../core/routes';
import { _MyApp } from '../core/store';
import { Inert } from '../platform/Inert';
import { drawnPageTakenOver } from '../platform/prerendered';
import { createStackNavigator } from '../platform/stackNavigator';
import type { Services } from '../platform/types';
import { Column } from '../ui/Column';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { HtmlEngine } from '../ui/HtmlEngine';
import { LoadingView } from '../ui/LoadingView';
import { SCREEN_FAILED, ScreenFailed } from '../ui/PartFailed';

import { PageRoute } from './PageRoute';
import { usePagesAhead } from './pagesAhead';
import { FirstScreenContext, ScreenFocus } from './ScreenFocus';
import { LazyOrderErrorDialog, screens } from './screens';

const Stack = createStackNavigator<RootStackParams>();

// Each page route remembers its own position.
const pageScreens = pageRouteNames.map((name) => {
  const page = pagePosition(name);
  const Screen = () => <PageRoute page={page} />;
  Screen.displayName = `PageRoute${page}`;
  return { name, Screen };
});

// The page keeps its own title, the app's name (index.html): no screen has a title of its own.
const pageTitle = { enabled: false };

// Without first metrics the provider draws nothing until it has measured, hiding the loading view.
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

// A screen whose code cannot be loaded, or that fails outside its own boundaries, shows its text
// and the way back; the screens under it stay as they were.
const screenLayout = ({ children, route, navigation }: ScreenLayoutProps) => (
  <ScreenFocus routeKey={route.key} navigation={navigation}>
    <ErrorBoundary fallback={<ScreenFailed text={SCREEN_FAILED} />}>{children}</ErrorBoundary>
  </ScreenFocus>
);
type ScreenLayoutProps = {
  children: ReactNode;
  route: { key: string };
  navigation: NativeStackNavigationProp<ParamListBase>;
};

export const APP_FAILED = 'Не удалось показать приложение';

const FIRST_PAGE_ONLY = { index: 0, routes: [{ name: pageRoute(0) }] };

/**
 * The navigator and its screens. The last boundary: whatever no screen's own boundary caught shows
 * a short text with a way back, which starts the navigation anew at the first page.
 */
function Navigation() {
  const [fresh, setFresh] = useState(0);
  const [firstScreen] = useState(() => ({ shown: false }));
  usePagesAhead();
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <ScreenFailed
          text={APP_FAILED}
          onBack={() => {
            setFresh((n) => n + 1);
            retry();
          }}
        />
      )}
    >
      <FirstScreenContext.Provider value={firstScreen}>
        <NavigationContainer
          key={fresh}
          ref={rootNavigation}
          linking={linking}
          initialState={fresh > 0 ? FIRST_PAGE_ONLY : undefined}
          documentTitle={pageTitle}
          fallback={<LoadingView />}
        >
          <Stack.Navigator
            initialRouteName="/page0"
            screenOptions={{ headerShown: false }}
            screenLayout={screenLayout}
          >
            {pageScreens.map(({ name, Screen }) => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
            <Stack.Screen name="picture" component={screens.picture} />
            <Stack.Screen name="/cart" component={screens['/cart']} />
            <Stack.Screen name="good" component={screens.good} />
            <Stack.Screen name="order" component={screens.order} />
            <Stack.Screen name="orderResult" component={screens.orderResult} />
            <Stack.Screen name="orders" component={screens.orders} />
            <Stack.Screen name="keptOrder" component={screens.keptOrder} />
            <Stack.Screen name="search" component={screens.search} />
          </Stack.Navigator>
        </NavigationContainer>
      </FirstScreenContext.Provider>
    </ErrorBoundary>
  );
}

/** The order error dialog stands above every screen, so it reaches the customer wherever they went. */
function OrderErrorHost() {
  const failed = useAppState((a) => a._orderFailed);
  return failed ? <LazyOrderErrorDialog /> : null;
}

/**
 * While the order error dialog shows, the screens stay drawn behind it, out of the screen reader's
 * reach: the dialog stands in a portal beside them, where its own modal flag does not hide them.
 */
function BehindOrderError({ children }: { children: ReactNode }) {
  const failed = useAppState((a) => a._orderFailed);
  return (
    <Inert inert={failed} style={styles.fill}>
      {children}
    </Inert>
  );
}

/**
 * The column every screen stands in. Around it, the colour of the page's panes: a wide window
 * shows the page's own ground beside it, white as the panes are where the definition gives none.
 */
function AppColumn({ children }: { children: ReactNode }) {
  // Read with the store, not the decoded-data hook: the loading view stands in the column too.
  const surround = useAppState((a) => {
    const colour = field(project(a._projectData), 'background_color');
    return colour == null ? '#ffffff' : fromHex(colour);
  });
  return <Column surround={surround}>{children}</Column>;
}

/** Commits with the first render: from then on the app, not the drawing, is what #root shows. */
function DrawnPageTakenOver() {
  useLayoutEffect(() => drawnPageTakenOver(), []);
  return null;
}

/**
 * The root: creates the one state object and the app around it, or takes the one made for it (a
 * start that decoded the definition first).
 */
export function MyApp({ services, app: made }: { services: Services; app?: _MyApp }) {
  const [app] = useState(() => made ?? new _MyApp(services));
  useEffect(() => app.initState(), [app]);
  return (
    <AppContext.Provider value={app}>
      <DrawnPageTakenOver />
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <PaperProvider theme={MD3LightTheme}>
          <HtmlEngine>
            <AppColumn>
              <BehindOrderError>
                <Navigation />
              </BehindOrderError>
            </AppColumn>
            {/* Beside the column: its backdrop greys the whole window, as the pickers' do. */}
            <OrderErrorHost />
          </HtmlEngine>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
