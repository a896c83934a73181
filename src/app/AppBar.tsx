// The header bar of a page: title with the optional header icon, the page menu, and the tab bar
// of a page with several tabs (it follows the page's tab controller together with the panes).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabBarItemProps,
} from 'react-native-tab-view';

import { useMyApp, useProjectData } from '../core/appContext';
import { project } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { field, isOn, text, textForm } from '../core/json';
import { wantPagesAhead } from '../core/pagesAhead';
import { useOpenSearch } from '../core/useOpenScreen';
import { lazyComponent } from '../platform/lazyComponent';
import { Picture } from '../platform/Picture';
import { tabKeyProps } from '../platform/tabListKeys';
import { SEARCH } from '../shop/searchTexts';

import { FadingTitle } from './FadingTitle';
import { type MenuEntry, menuEntries } from './menuEntries';
import { openMenuPage } from './openMenuPage';
import { showsSearch } from './searchButton';
import { tabAfterKey } from './tabKeys';

export const HEADER_ICON = 'icon_head.png';

export type TabRoute = { key: string; title: string };

const headerLook = (data: unknown) => {
  const p = project(data);
  return {
    hidden: isOn(field(p, 'hide_header')),
    showIcon: isOn(field(p, 'show_icon')),
    title: text(field(p, 'head_name')),
    background: fromHex(field(p, 'head_color')),
    foreground: fromHex(field(p, 'head_text_color')),
  };
};

/** The title row of page N's header bar. */
export function AppBar({ page }: { page: number }) {
  const data = useProjectData();
  const { services } = useMyApp();
  const insets = useSafeAreaInsets();
  const look = headerLook(data);
  if (look.hidden) return <View style={{ height: insets.top }} />;
  const iconSize = services.assets.size(HEADER_ICON);
  const several = menuEntries(data).length > 1;
  const search = showsSearch(data, page);
  return (
    <Appbar.Header style={{ backgroundColor: look.background }}>
      {look.showIcon && (
        <Picture
          source={services.assets.source(HEADER_ICON)}
          contentFit="contain"
          style={[styles.icon, { aspectRatio: iconSize ? iconSize.width / iconSize.height : 1 }]}
        />
      )}
      <View
        style={[styles.titleBox, { marginRight: titleGap(look.showIcon, Number(several) + Number(search)) }]}
      >
        <FadingTitle
          title={(look.showIcon ? ' ' : '') + look.title}
          color={look.foreground}
          background={look.background}
        />
      </View>
      {search && <SearchButton color={look.foreground} />}
      <PageMenu color={look.foreground} />
    </Appbar.Header>
  );
}

// The popup's code is loaded at the first tap on the menu button.
const PageMenuPopup = lazyComponent(() => import('./PageMenuPopup').then((m) => m.PageMenuPopup));

/** Starts fetching the popup's code when the definition has a menu (a page drawn at build time asks it early). */
export function preloadPageMenu(data: unknown): void {
  if (menuEntries(data).length > 1) PageMenuPopup.preloadNow();
}

// The title box is the column's width less 80, and less the icon's drawn width beside an icon (30
// for a square one): it ends 60 (68 without an icon) short of the bar's end, of which the bar's
// padding (4) and each button with its margins (52: the menu, the search) take part. So a wide
// logo narrows the title, never pushes a button out of the column; a logo wider than the room shrinks.
const BAR_PADDING = 4;
const BUTTON_WIDTH = 52;
function titleGap(withIcon: boolean, buttons: number): number {
  return (withIcon ? 60 : 68) - BAR_PADDING - buttons * BUTTON_WIDTH;
}

/** Opens the goods search; its code is fetched while the button is on screen. */
function SearchButton({ color }: { color: string | undefined }) {
  const openSearch = useOpenSearch();
  return <Appbar.Action icon="magnify" color={color} accessibilityLabel={SEARCH} onPress={openSearch} />;
}

/** One entry per page; choosing one makes that page the only screen, the one drawn ahead if it is. */
function PageMenu({ color }: { color: string | undefined }) {
  const data = useProjectData();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const entries = menuEntries(data);
  const several = entries.length > 1;
  // The menu button is on screen: the popup's code is fetched before the tap.
  useEffect(() => {
    if (several) PageMenuPopup.preload();
  }, [several]);
  if (!several) return null;
  const close = () => setOpen(false);
  const choose = (route: MenuEntry['route']) => {
    close();
    if (route) openMenuPage(route);
  };
  return (
    <>
      <Appbar.Action
        icon="menu"
        color={color}
        accessibilityLabel="Меню"
        onPress={() => {
          setOpen(true);
          wantPagesAhead();
        }}
      />
      {open && <PageMenuPopup entries={entries} top={insets.top + 4} onChoose={choose} onClose={close} />}
    </>
  );
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TabRoute> };

/** The scrollable tab bar under the title row; none when the header is hidden. */
export function AppBarTabs(props: TabBarProps) {
  const data = useProjectData();
  const look = headerLook(data);
  if (look.hidden) return null;
  const { routes, index } = props.navigationState;
  // The keys select the tab they move to, as a tap would.
  const keys = tabKeyProps((key) => {
    const to = tabAfterKey(key, index, routes.length);
    if (to !== undefined) props.jumpTo(routes[to]!.key);
    return to;
  });
  return (
    <TabBar
      {...props}
      scrollEnabled
      style={{ backgroundColor: look.background }}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: look.foreground }}
      activeColor={look.foreground}
      inactiveColor={look.foreground}
      renderTabBarItem={({ key, ...item }) => <AppBarTab key={key} {...item} keys={keys} />}
    />
  );
}

/**
 * One tab. Its label is drawn once, in the one colour the bar has for every tab, so what a screen
 * reader says is what shows. The selected tab alone is a stop of the Tab key; the arrows move on.
 */
function AppBarTab({
  route,
  navigationState,
  labelText,
  activeColor,
  style,
  onPress,
  onLongPress,
  onLayout,
  keys,
}: TabBarItemProps<TabRoute> & { keys: object }) {
  const selected = navigationState.routes[navigationState.index] === route;
  return (
    <Pressable
      role="tab"
      aria-label={labelText}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      android_ripple={TAB_RIPPLE}
      unstable_pressDelay={0}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={styles.tabPress}
      {...keys}
    >
      <View pointerEvents="none" style={[styles.tabItem, style]}>
        <Text style={[styles.tabLabel, { color: activeColor }]}>{labelText}</Text>
      </View>
    </Pressable>
  );
}

const TAB_RIPPLE = { color: 'rgba(0, 0, 0, .32)', borderless: true };

/** The tabs of page N, labelled by the text form of their names in upper case. */
export function tabRoutes(tabs: unknown[]): TabRoute[] {
  return tabs.map((tab, t) => ({ key: String(t), title: textForm(field(tab, 'name')).toUpperCase() }));
}

const styles = StyleSheet.create({
  icon: { height: 30, marginLeft: 8, flexShrink: 1, minWidth: 0 },
  titleBox: { marginLeft: 8, flex: 1 },
  tab: { width: 'auto', minWidth: 90, paddingHorizontal: 16 },
  tabPress: { backgroundColor: 'transparent', cursor: 'pointer' },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  tabLabel: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});

/** The header bar of page N: the title row, and the tab bar the page's tab view draws above its panes. */
export function getAppbar(page: number) {
  return {
    header: <AppBar page={page} />,
    renderTabBar: (props: TabBarProps) => <AppBarTabs {...props} />,
  };
}
