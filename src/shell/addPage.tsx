import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { holdsGoods } from '../shop/cart';
import { useAppState, useProjectData } from './appContext';
import { cartInBottomBar } from './bottomBar';
import { bottomButtonRecords, pageEntries, tabsOf } from './definition';
import { FloatingCart } from './FloatingCart';
import { type TabRoute, getAppbar, tabRoutes } from './getAppbar';
import { getBottom } from './getBottom';
import { Pane } from './Pane';

export const NO_PAGE = 'Страница не найдена';

/** The screen of page N: header bar, one pane per tab, floating cart buttons and bottom bar. */
export function PageScreen({ page }: { page: number }) {
  const data = useProjectData();
  const goods = useAppState((a) => holdsGoods(a._inCart));
  const width = useWindowDimensions().width;
  // The page's tab controller: a newly opened page starts at its first tab.
  const [index, setIndex] = useState(0);
  const tabs = tabsOf(data, page);
  const routes = useMemo(() => tabRoutes(tabs), [tabs]);
  if (page >= pageEntries(data).length) return <Text>{NO_PAGE}</Text>;

  const showFloatingCart = goods && !cartInBottomBar(bottomButtonRecords(data));
  const { header, renderTabBar } = getAppbar();
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.body}>
        {tabs.length > 1 ? (
          <TabView<TabRoute>
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderScene={({ route }) => <Pane page={page} tab={Number(route.key)} endSpace={goods} />}
            renderTabBar={renderTabBar}
            initialLayout={{ width }}
          />
        ) : (
          <Pane page={page} tab={0} endSpace={goods} />
        )}
        {showFloatingCart && <FloatingCart />}
      </View>
      {getBottom()}
    </View>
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
