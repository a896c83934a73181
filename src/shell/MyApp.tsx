import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { Dimensions } from 'react-native';
import { type Metrics, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { HtmlEngine } from '../blocks/HtmlEngine';
import type { Services } from '../platform/types';
import { AppContext } from './appContext';
import { _MyApp } from './MyAppState';
import { LoadingView, PageRoute } from './PageRoute';
import { type RootStackParams, linking, pagePosition, pageRouteNames } from './routes';
import { CartPage, GoodPage, OrderPage, OrderResultPage, PicturePage } from './screens';

const Stack = createNativeStackNavigator<RootStackParams>();

// Each page route remembers its own position.
const pageScreens = pageRouteNames.map((name) => {
  const page = pagePosition(name);
  const Screen = () => <PageRoute page={page} />;
  Screen.displayName = `PageRoute${page}`;
  return { name, Screen };
});

const noTitle = { formatter: () => '' };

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

/** The root: creates the one state object and the app around it. */
export function MyApp({ services }: { services: Services }) {
  const [app] = useState(() => new _MyApp(services));
  useEffect(() => app.initState(), [app]);
  return (
    <AppContext.Provider value={app}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <PaperProvider theme={MD3LightTheme}>
          <HtmlEngine>
            <NavigationContainer linking={linking} documentTitle={noTitle} fallback={<LoadingView />}>
              <Stack.Navigator initialRouteName="/page0" screenOptions={{ headerShown: false }}>
                {pageScreens.map(({ name, Screen }) => (
                  <Stack.Screen key={name} name={name} component={Screen} />
                ))}
                <Stack.Screen name="picture" component={PicturePage} />
                <Stack.Screen name="/cart" component={CartPage} />
                <Stack.Screen name="good" component={GoodPage} />
                <Stack.Screen name="order" component={OrderPage} />
                <Stack.Screen name="orderResult" component={OrderResultPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </HtmlEngine>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>
  );
}
