import {
  type ReactNode,
  type RefObject,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet, View } from 'react-native';

import { GoodCard } from '../blocks/CategoryGoodsBlock';
import { addContentBlock } from '../blocks/ContentBlock';
import { ErrorBlock } from '../blocks/ErrorBlock';
import { contentKind } from '../blocks/kind';
import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { holdsGoods } from '../core/cart';
import { categoryGoods } from '../core/catalog';
import { project, tabContent } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { field } from '../core/json';
import { useDescription } from '../platform/description';
import { afterNextPaint } from '../platform/idle';
import { focusStepped, markScroller, scrollerStop, useStepKeys } from '../platform/keyStops';
import { useColumnWidth } from '../platform/windowSize';
import { CartWarmup } from '../shop/CartControls';
import { type BlockPlace, BlockPlaceContext } from '../ui/blockPlace';
import { ErrorBoundary } from '../ui/ErrorBoundary';

import { PACKAGED_BACKGROUND, backgroundPicture, fitsPaneWidth } from './background';
import { TiledBackground } from './TiledBackground';

export const END_SPACE = 100;

/**
 * How the shown pane of a page without a tab bar leads to the tabs beside it: `step` shows the one
 * a step away, `takeFocus` tells (once) whether the pane was shown by such a step.
 */
export type PaneSteps = { count: number; step: (by: 1 | -1) => void; takeFocus: () => boolean };

type Props = {
  page: number;
  tab: number;
  /** What a screen reader calls the pane where it is a stop of the keyboard. */
  label?: string;
  steps?: PaneSteps;
  shown?: boolean;
};

const PANE_STEPS = { next: 'следующая вкладка', previous: 'предыдущая вкладка' };

/** A row of the pane's list: a block, or one card of a category goods block. */
type Row = { index: number; good?: { value: unknown; category: number | undefined; position: number } };

/**
 * The rows of a tab. A category goods block becomes one row per good, so the pane's own list
 * virtualises the cards: a list nested in it cannot follow the pane's scrolling on the web.
 */
function paneRows(data: unknown, page: number, tab: number): Row[] {
  const rows: Row[] = [];
  tabContent(data, page, tab).forEach((item, index) => {
    const found = contentKind(item) === '6' ? categoryGoods(data, field(item, 'cat')) : undefined;
    if (!found || found.goods.length === 0) return void rows.push({ index });
    found.goods.forEach((value, position) =>
      rows.push({ index, good: { value, category: found.category, position } }),
    );
  });
  return rows;
}

const rowKey = (row: Row) => (row.good ? `${row.index}.${row.good.position}` : String(row.index));

/** One tab's pane: colour, tiled background picture, and the virtualised list of its blocks. */
export const Pane = memo(function Pane({ page, tab, label = '', steps, shown = true }: Props) {
  const data = useProjectData();
  const { services, _keptDefinition } = useMyApp();
  const screenWidth = useColumnWidth();
  const list = useRef<FlatList<Row>>(null);
  const p = project(data);
  const rows = useMemo(() => paneRows(data, page, tab), [data, page, tab]);
  const firstGood = useMemo(() => rows.find((row) => row.good)?.good?.value, [rows]);
  const background = backgroundPicture(
    p,
    services.settings,
    _keptDefinition && !services.assets.source(PACKAGED_BACKGROUND),
  );
  const colour = field(p, 'background_color');
  const stepping = useStepKeys(steps?.step, PANE_STEPS);
  // A pane that steps is a stop of its own, scrolling or not.
  const scrolls = useScrolls(list, stepping !== undefined);
  const description = useDescription(
    steps && [`Вкладка ${tab + 1} из ${steps.count}`, stepping?.hint].filter(Boolean).join('. '),
  );
  // The keyboard reaches a pane that scrolls, or that steps to the tabs beside it, as a whole.
  const stop = {
    ...scrollerStop(label),
    ...stepping?.props,
    ...description.props,
  };
  useEffect(() => {
    if (shown && steps?.takeFocus()) focusStepped(list.current?.getScrollableNode());
  }, [shown, steps]);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item: row, index }) => (
      <BlockCell index={index} list={list}>
        {row.good ? (
          <ErrorBoundary fallback={<ErrorBlock />}>
            <GoodCard
              good={row.good.value}
              category={row.good.category}
              position={row.good.position}
              screenWidth={screenWidth}
            />
          </ErrorBoundary>
        ) : (
          addContentBlock(page, tab, row.index, screenWidth)
        )}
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
        {...stop}
        onLayout={scrolls.onLayout}
        onContentSizeChange={scrolls.onContentSizeChange}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListFooterComponent={EndSpace}
        initialNumToRender={8}
        // A window the first batches fill: a larger one is topped up at the next event, and a cart
        // tap would then draw cards besides its own.
        windowSize={5}
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: index * averageItemLength })
        }
      />
      {firstGood !== undefined && <CartWarmup good={firstGood} />}
      {description.node}
    </View>
  );
});

/** Marks the list a stop of the keyboard while it is taller than its box, rendering nothing again. */
function useScrolls(list: RefObject<FlatList<Row> | null>, stopAnyway: boolean) {
  // One set of handlers for the pane's life; what they read lives in the box beside them.
  const [scrolls] = useState(() => {
    const now = { box: 0, content: 0, stopAnyway };
    const update = (change: Partial<typeof now>) => {
      Object.assign(now, change);
      markScroller(list.current?.getScrollableNode(), now.stopAnyway || now.content > now.box + 1);
    };
    return {
      update,
      onLayout: (e: LayoutChangeEvent) => update({ box: e.nativeEvent.layout.height }),
      onContentSizeChange: (_: number, height: number) => update({ content: height }),
    };
  });
  useEffect(() => scrolls.update({ stopAnyway }), [scrolls, stopAnyway]);
  return scrolls;
}

/**
 * Room after the last block while the cart holds goods, clear of the floating cart buttons. It
 * follows the cart itself, so the first add draws it alone and not the pane's list, and a frame
 * after that add's own: below the last block it is seldom in sight, and a longer list cost the tap
 * half a millisecond of layout.
 */
function EndSpace() {
  const goods = useAppState((a) => holdsGoods(a._inCart));
  const [shown, setShown] = useState(goods);
  useEffect(() => (goods === shown ? undefined : afterNextPaint(() => setShown(goods))), [goods, shown]);
  return shown ? <View style={styles.endSpace} /> : null;
}

function BlockCell({
  index,
  list,
  children,
}: {
  index: number;
  list: RefObject<FlatList<Row> | null>;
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

// Nothing in a pane may make the screen wider than the window.
const styles = StyleSheet.create({ pane: { flex: 1, overflow: 'hidden' }, endSpace: { height: END_SPACE } });
