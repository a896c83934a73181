// The cart controls beside a good: the add icon while it has no entry, else "-", quantity, "+".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { type RefObject, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppContext, useAppState, useMyApp } from '../core/appContext';
import { canAdd, cartLookup, quantityText } from '../core/cart';
import { controlsDescription } from '../core/cartDescriptions';
import { nameOf } from '../core/catalog';
import type { _MyApp } from '../core/store';
import { descriptionHolder, useHeldDescription } from '../platform/description';
import { useDrawnAhead } from '../platform/drawnAhead';
import { afterNextPaint } from '../platform/idle';
import { Inert } from '../platform/Inert';
import { cartShownAt } from '../platform/prerendered';

import { TouchArea, webData } from './TouchArea';

// Marks the controls as showing the cart: a pre-rendered page hides them while the stored cart is
// not drawn yet (builder/prerender.mjs).
const CART_PLACE = { cart: '' };

/** The quantity text of the good's entry in this state's cart, or null when it has none. */
function quantityIn(app: _MyApp, good: unknown): string | null {
  const pos = cartLookup(app._inCart, good);
  return pos === 0 ? null : quantityText(app._inCart[pos]!.col);
}

/**
 * The good's quantity, and the place that shows it: once that place shows the cart's own quantity
 * (not the one a pre-rendered page was drawn with), it is marked so, and shows.
 */
function useQuantity(good: unknown): { quantity: string | null; place: RefObject<View | null> } {
  const app = useMyApp();
  const quantity = useAppState((a) => quantityIn(a, good));
  const place = useRef<View>(null);
  useLayoutEffect(() => {
    if (quantity === quantityIn(app, good)) cartShownAt(place.current);
  }, [app, good, quantity]);
  return { quantity, place };
}

// Each control subscribes to its own good's quantity only, so a tap renders the controls it
// changed and none of the others; a "+" leaves both touch areas as they were. "-" and the quantity
// are always there, hidden while the good has no entry: the first add shows them rather than
// mounting them (about 2.5 ms of its tap). The add icon is the same text as the "+" that replaces
// it: the first add removes no element, where a removed focused button cost the tap a blur and the
// element under the pointer a hover change. The good and its quantity are read with each button; the
// quantity's own text is no stop of its own, and on the web it holds that description, so a tap
// redraws neither touch area.
export const CartControls = memo(function CartControls({ good }: { good: unknown }) {
  const app = useMyApp();
  const { quantity, place } = useQuantity(good);
  const empty = quantity === null;
  const said = controlsDescription(nameOf(good), quantity);
  const description = useHeldDescription(() => said);
  const less = useCallback(() => app.toCart(good, -1), [app, good]);
  // The add icon or "+" as the cart stands at the tap.
  const more = useCallback(() => app.toCart(good, quantityIn(app, good) === null ? 0 : +1), [app, good]);
  // A good the cart cannot keep has no add control; an entry it has keeps its controls.
  if (empty && !canAdd(good)) return null;
  return (
    <View ref={place} style={styles.row} {...webData(CART_PLACE)}>
      <TouchArea
        style={empty ? styles.absent : styles.minus}
        label="Убавить"
        {...description.props}
        onPress={less}
        shift={MINUS_SHIFT}
      >
        {MINUS}
      </TouchArea>
      <Text
        style={empty ? styles.absent : styles.quantity}
        aria-hidden
        {...descriptionHolder(description.id, said)}
      >
        {quantity}
      </Text>
      <TouchArea
        style={empty ? undefined : styles.plus}
        label={empty ? 'В корзину' : 'Прибавить'}
        {...description.props}
        onPress={more}
      >
        {empty ? addIcon() : PLUS}
      </TouchArea>
    </View>
  );
});

const ICON_FACE = MaterialCommunityIcons.getFontFamily();
const CART_PLUS = String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()['cart-plus']));
let iconFaceLoaded = false;

/**
 * The add icon as a text in the icon face, once the face is there; before, the icon component,
 * which loads it (a phone would keep the text drawn without its face).
 */
function addIcon() {
  iconFaceLoaded ||= isLoaded(ICON_FACE);
  return iconFaceLoaded ? ADD_ICON : LOADING_ADD_ICON;
}

// "-" and "+" stand closer than two touch areas are wide: the one of "-" leans left, so they do
// not overlap, while "+" keeps clear of the card's right edge.
const MINUS_SHIFT = -6;

// The first add is the first to draw "-", "+" and a quantity, in a bold face and sizes the page may
// not use yet, and the first to run the code of an add and of these controls: a browser then loads
// the faces, shapes the glyphs and compiles that code in the tap (its click handler took about
// twice a "+"'s). Drawn once out of sight after the list's first paint, they are ready.
let warmedUp = false;

/**
 * Draws the controls of `good` once per run as its first add would leave them, out of sight, from
 * the first list of goods shown, with the glyphs of every quantity and of the floating cart.
 */
export function CartWarmup({ good }: { good: unknown }) {
  const app = useMyApp();
  const ahead = useDrawnAhead();
  const [added, setAdded] = useState<_MyApp | null>(null);
  useEffect(() => {
    if (ahead || warmedUp) return undefined;
    return afterNextPaint(() => {
      if (warmedUp) return;
      warmedUp = true;
      setAdded(app.withGoodAdded(good));
    });
  }, [ahead, app, good]);
  // Gone a frame after it is drawn, whatever changes meanwhile.
  useEffect(() => (added ? afterNextPaint(() => setAdded(null)) : undefined), [added]);
  if (!added) return null;
  return (
    <View style={styles.outOfSight} aria-hidden pointerEvents="none">
      <Text style={styles.sign}>-+</Text>
      <Text style={styles.quantity}>0123456789</Text>
      {/* The floating cart's glyph: its button shows first with this add. */}
      <MaterialCommunityIcons name="cart-outline" size={32} color="#000000" />
      {/* Its buttons could take the focus for the frame they stand: the Tab key would land there. */}
      <Inert inert>
        <AppContext.Provider value={added}>
          <CartControls good={good} />
        </AppContext.Provider>
      </Inert>
    </View>
  );
}

/** The cart controls of a goods record or a cart entry. */
export function showCart(good: unknown) {
  return <CartControls good={good} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold' },
  minus: { marginRight: 5 },
  plus: { marginLeft: 5 },
  quantity: { fontSize: 18, minWidth: 22, textAlign: 'center' },
  absent: { display: 'none' },
  outOfSight: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
  addIcon: {
    fontFamily: ICON_FACE,
    fontSize: 32,
    color: '#000000',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

// The same elements at every render: a tap that leaves a touch area's glyph alone does not draw it.
const MINUS = <Text style={styles.sign}>-</Text>;
const PLUS = (
  <Text style={styles.sign} selectable={false}>
    +
  </Text>
);
// A glyph of the icon face: the control's label names it, screen readers skip the glyph.
const ADD_ICON = (
  <Text style={styles.addIcon} selectable={false} aria-hidden>
    {CART_PLUS}
  </Text>
);
const LOADING_ADD_ICON = <MaterialCommunityIcons name="cart-plus" size={32} color="#000000" />;
