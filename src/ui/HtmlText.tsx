import { type TRenderEngine, RenderHTMLSource, useAmbientTRenderEngine } from '@native-html/render';
import { memo, useContext, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { hasLongRun } from '../core/catalog';
import { htmlEntities } from '../platform/htmlEntities';

import { type AnchorScope, AnchorScopeContext } from './anchors';
import { BlockPlaceContext } from './blockPlace';
import { boundHtml } from './htmlBudget';
import { keptParses } from './keptParses';

type Props = { html: string; width: number };

/** What a text draws as: the engine's document of it, or its plain text when past the budget. */
type Prepared = { source: { dom: ReturnType<TRenderEngine['parseDocument']> } } | { text: string };

// Parsed once per text and engine; the engine's own options (its DOM root, its normalising) shape the document.
const preparedBy = new WeakMap<TRenderEngine, (html: string) => Prepared>();

function preparedFor(engine: TRenderEngine): (html: string) => Prepared {
  let prepare = preparedBy.get(engine);
  if (!prepare) {
    prepare = keptParses((html): Prepared => {
      // Markup past what a phone can lay out in time is shown as its plain text.
      const bounded = boundHtml(html);
      if (!('html' in bounded)) return bounded;
      const dom = engine.parseDocument(bounded.html);
      htmlEntities.decodeTree(dom);
      return { source: { dom } };
    });
    preparedBy.set(engine, prepare);
  }
  return prepare;
}

/** A piece of HTML laid out as a column inside the page's list; it never scrolls itself. */
export const HtmlText = memo(function HtmlText({ html, width }: Props) {
  const place = useContext(BlockPlaceContext);
  const engine = useAmbientTRenderEngine();
  const prepared = useMemo(() => preparedFor(engine)(html), [engine, html]);
  const scope = useMemo<AnchorScope>(() => {
    const views = new Map<string, View>();
    return {
      register: (name, view) => {
        if (view) views.set(name, view);
        else views.delete(name);
      },
      scrollTo: (name) => {
        const target = views.get(name);
        const cell = place?.cell.current;
        if (target && cell) target.measureLayout(cell, (_x, y) => place.scrollWithin(y));
      },
    };
  }, [place]);
  return (
    <AnchorScopeContext.Provider value={scope}>
      {/* Never wider than its box: a long unbroken word (an address) wraps inside it. */}
      <View style={{ maxWidth: width }}>
        {'source' in prepared ? (
          <RenderHTMLSource source={prepared.source} contentWidth={width} />
        ) : (
          <PlainText text={prepared.text} />
        )}
      </View>
    </AnchorScopeContext.Provider>
  );
});

// A browser wraps one long word in time growing with its square; breaking anywhere is linear.
const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

function PlainText({ text }: { text: string }) {
  return <Text style={[styles.plain, hasLongRun(text) && breakAnywhere]}>{text}</Text>;
}

const styles = StyleSheet.create({ plain: { fontSize: 14, lineHeight: 20 } });
