import { type ReactNode, type RefObject, memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View, useWindowDimensions } from 'react-native';

import { addContentBlock } from '../blocks/addContentBlock';
import { type BlockPlace, BlockPlaceContext } from '../blocks/paneContext';
import { useMyApp, useProjectData } from './appContext';
import { backgroundPicture, fitsPaneWidth } from './background';
import { project, tabContent } from './definition';
import { fromHex } from './fromHex';
import { field } from './json';
import { TiledBackground } from './TiledBackground';

export const END_SPACE = 100;

type Props = { page: number; tab: number; endSpace: boolean };

/** One tab's pane: colour, tiled background picture, and the virtualised list of its blocks. */
export const Pane = memo(function Pane({ page, tab, endSpace }: Props) {
  const data = useProjectData();
  const { services } = useMyApp();
  const screenWidth = useWindowDimensions().width;
  const list = useRef<FlatList<number>>(null);
  const p = project(data);
  const count = tabContent(data, page, tab).length;
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const background = backgroundPicture(p, services.settings);
  const colour = field(p, 'background_color');

  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: i }) => (
      <BlockCell index={i} list={list}>
        {addContentBlock(page, tab, i, screenWidth)}
      </BlockCell>
    ),
    [page, tab, screenWidth],
  );

  return (
    <View style={[styles.pane, { backgroundColor: colour == null ? '#ffffff' : fromHex(colour) }]}>
      {background && (
        <TiledBackground
          source={'uri' in background ? background : services.assets.source(background.packaged)}
          knownSize={'uri' in background ? undefined : services.assets.size(background.packaged)}
          fitToPane={fitsPaneWidth(p)}
        />
      )}
      <FlatList
        ref={list}
        data={indexes}
        keyExtractor={String}
        renderItem={renderItem}
        ListFooterComponent={endSpace ? <View style={{ height: END_SPACE }} /> : null}
        initialNumToRender={8}
        windowSize={7}
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: index * averageItemLength })
        }
      />
    </View>
  );
});

function BlockCell({
  index,
  list,
  children,
}: {
  index: number;
  list: RefObject<FlatList<number> | null>;
  children: ReactNode;
}) {
  const cell = useRef<View>(null);
  const place = useMemo<BlockPlace>(
    () => ({
      cell,
      scrollWithin: (offset) => list.current?.scrollToIndex({ index, viewOffset: -offset, animated: true }),
    }),
    [index, list],
  );
  return (
    <View ref={cell} collapsable={false}>
      <BlockPlaceContext.Provider value={place}>{children}</BlockPlaceContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ pane: { flex: 1 } });
