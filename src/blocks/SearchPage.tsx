// The search screen "search": a field in the header bar and the goods that match it, as the
// category goods block's cards with their cart controls, in one virtualised list.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';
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
  const found = useMemo(() => searchGoods(index, query), [index, query]);
  const screenWidth = useColumnWidth();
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
  const searched =
    found.length > 0 || query.trim() === '' ? null : <Text style={styles.none}>{NOTHING_FOUND}</Text>;
  return (
    <View style={styles.screen}>
      <SearchHeader query={query} onQuery={setQuery} />
      {/* A list of its own for each query: a list kept would draw at once as many new cards as
          it had drawn of the last results, screens ahead too. A new one draws four in the key's
          frame (a key must paint within one) and fills the screen in the frames after. */}
      <FlatList
        key={words(query).join(' ')}
        style={styles.body}
        data={found}
        keyExtractor={entryKey}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        windowSize={3}
        ListEmptyComponent={searched}
      />
    </View>
  );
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
