// The search screen "search": a field in the header bar and the goods that match it, as the
// category goods block's cards with their cart controls, in one virtualised list.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { hasGoodsSearch } from '../core/catalog';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { type SearchEntry, catalogIndex, searchGoods, words } from '../core/goodsSearch';
import { pageRoute } from '../core/routes';
import { useScreenHeading } from '../core/screenHeading';
import { useGoBack } from '../core/useGoBack';
import { useColumnWidth } from '../platform/windowSize';
import { NOTHING_FOUND, SEARCH_FIELD } from '../shop/searchTexts';
import { ErrorBoundary } from '../ui/ErrorBoundary';

import { GoodCard } from './CategoryGoodsBlock';
import { ErrorBlock } from './ErrorBlock';

/** The screen of the route "search"; an app without a search has no such address and shows its first page. */
export function SearchPage() {
  const data = useProjectData();
  return hasGoodsSearch(data) ? <SearchScreen /> : <FirstPage />;
}

function FirstPage() {
  const navigation = useNavigation();
  useEffect(() => navigation.reset({ index: 0, routes: [{ name: pageRoute(0) as never }] }), [navigation]);
  return null;
}

function SearchScreen() {
  const data = useProjectData();
  // Made once per catalog, on the first opening: a keystroke only compares texts.
  const index = useMemo(() => catalogIndex(data), [data]);
  const [query, setQuery] = useState('');
  // The same words in another case or with other punctuation are the same results, the same array.
  const wanted = words(query).join(' ');
  const found = useMemo(() => searchGoods(index, wanted), [index, wanted]);
  const screenWidth = useColumnWidth();
  const shown = useFirstDrawnFirst(found);
  // The same for every query: a card kept between queries is not drawn again.
  const renderItem = useCallback<ListRenderItem<SearchEntry>>(
    ({ item }) => (
      <ErrorBoundary fallback={<ErrorBlock />}>
        <GoodCard
          good={item.good}
          category={item.category}
          position={item.position}
          screenWidth={screenWidth}
        />
      </ErrorBoundary>
    ),
    [screenWidth],
  );
  const list = useRef<FlatList<SearchEntry>>(null);
  // One list for every query, so that a good found again keeps its card; new results start at the
  // top. The offset is the last scroll's: setting it, even to what it is, would lay the page out
  // in the key's task.
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  useLayoutEffect(() => {
    if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [found]);
  const searched =
    found.length > 0 || query.trim() === '' ? null : <Text style={styles.none}>{NOTHING_FOUND}</Text>;
  return (
    <View style={styles.screen}>
      <SearchHeader query={query} onQuery={setQuery} />
      <FlatList
        ref={list}
        onScroll={onScroll}
        style={styles.body}
        data={shown}
        keyExtractor={entryKey}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={FIRST_DRAWN}
        windowSize={3}
        ListEmptyComponent={searched}
      />
    </View>
  );
}

// The cards a new query draws in the key's frame (a key must paint within one); the list draws
// the rest, a batch at a time, in the frames after.
const FIRST_DRAWN = 4;

/**
 * The first results of a new query, then all of them from the task after the frame it painted. A
 * list handed all at once would draw at once as many new cards as it had drawn of the last results.
 */
function useFirstDrawnFirst(found: SearchEntry[]): SearchEntry[] {
  const [whole, setWhole] = useState(found);
  const part = useMemo(() => (found.length > FIRST_DRAWN ? found.slice(0, FIRST_DRAWN) : found), [found]);
  useEffect(() => {
    if (whole === found) return;
    // After the frame this one paints: a timer set in its animation frame runs past the paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setWhole(found))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [found, whole]);
  return whole === found ? found : part;
}

const entryKey = (entry: SearchEntry) => `${entry.category}.${entry.position}`;

/** The back arrow and the field, in the header colours; the field is where a new screen puts the focus. */
function SearchHeader({ query, onQuery }: { query: string; onQuery: (q: string) => void }) {
  const data = useProjectData();
  const goBack = useGoBack();
  const field = useScreenHeading<TextInput>();
  return (
    <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
      <Appbar.BackAction
        color={fromHex(projectValue(data, 'head_text_color'))}
        onPress={goBack}
        accessibilityLabel="Назад"
      />
      <TextInput
        ref={field}
        style={styles.field}
        value={query}
        onChangeText={onQuery}
        accessibilityLabel={SEARCH_FIELD}
        placeholder={SEARCH_FIELD}
        placeholderTextColor="#616161"
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoFocus
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    marginRight: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    color: '#000000',
    fontSize: 16,
  },
  none: { margin: 10, fontSize: 16 },
});
