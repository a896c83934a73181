import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HtmlEngine } from '../blocks/HtmlEngine';
import { PicturePage } from '../blocks/PicturePage';
import type { Services } from '../platform/types';
import { AppContext } from './appContext';
import { _MyApp } from './MyAppState';
import { PageRoute } from './PageRoute';
import { type RootStackParams, linking, pagePosition, pageRouteNames } from './routes';

const Stack = createNativeStackNavigator<RootStackParams>();

// Each page route remembers its own position.
const pageScreens = pageRouteNames.map((name) => {
  const page = pagePosition(name);
  const Screen = () => <PageRoute page={page} />;
  Screen.displayName = `PageRoute${page}`;
  return { name, Screen };
});

const noTitle = { formatter: () => '' };

/** The root: creates the one state object and the app around it. */
export function MyApp({ services }: { services: Services }) {
  const [app] = useState(() => new _MyApp(services));
  useEffect(() => app.initState(), [app]);
  return (
    <AppContext.Provider value={app}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <HtmlEngine>
            <NavigationContainer linking={linking} documentTitle={noTitle}>
              <Stack.Navigator initialRouteName="/page0" screenOptions={{ headerShown: false }}>
                {pageScreens.map(({ name, Screen }) => (
                  <Stack.Screen key={name} name={name} component={Screen} />
                ))}
                <Stack.Screen name="picture" component={PicturePage} />
              </Stack.Navigator>
            </NavigationContainer>
          </HtmlEngine>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>
  );
}
