import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../core/appContext';
import { cartCount, holdsGoods } from '../core/cart';
import { cartDescription } from '../core/cartDescriptions';
import { fromHex } from '../core/fromHex';
import { useOpenCart } from '../core/useOpenScreen';
import { descriptionHolder, useHeldDescription } from '../platform/description';
import { PressBox } from '../platform/PressBox';

/**
 * The round cart button with the count button over its lower right part; both open the cart. Hidden,
 * not left out, while the cart holds no goods: the first add only shows it.
 */
export function FloatingCart() {
  const goods = useAppState((a) => holdsGoods(a._inCart));
  const openCart = useOpenCart(goods);
  const iconColor = useAppState((a) => a._iconColor);
  const iconBackground = useAppState((a) => a._iconBackground);
  return (
    <View style={[styles.place, !goods && styles.hidden]} pointerEvents="box-none">
      <CartButtons openCart={openCart} iconColor={iconColor} iconBackground={iconBackground} />
    </View>
  );
}

// The buttons draw again only for new colours: an add changes the count's text alone, and every
// page (those drawn ahead too) has one of these. The count is read with the cart button, so the
// count button is the pointer's alone; on the web the count's text holds that description.
const CartButtons = memo(function CartButtons({
  openCart,
  iconColor,
  iconBackground,
}: {
  openCart: () => void;
  iconColor: string | null;
  iconBackground: string | null;
}) {
  const description = useHeldDescription(useCartDescription);
  return (
    <>
      <PressBox
        label="Корзина"
        {...description.props}
        onPress={openCart}
        style={[styles.fab, { backgroundColor: fromHex(iconBackground) }]}
      >
        <MaterialCommunityIcons name="cart-outline" size={32} color={fromHex(iconColor)} />
      </PressBox>
      <PressBox onPress={openCart} pointerOnly style={styles.count}>
        <CartCount describes={description.id} />
      </PressBox>
    </>
  );
});

const useCartDescription = () => useAppState((a) => cartDescription(a._inCart));

/** The count of goods in the cart; empty while it holds none (the buttons are hidden then). */
function CartCount({ describes }: { describes: string }) {
  const count = useAppState((a) => (holdsGoods(a._inCart) ? String(cartCount(a._inCart)) : ''));
  const said = useCartDescription();
  return (
    <Text style={styles.countText} {...descriptionHolder(describes, said)}>
      {count}
    </Text>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16, width: 60, height: 60 },
  hidden: { display: 'none' },
  fab: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  count: {
    position: 'absolute',
    left: 30,
    top: 30,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.541)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#ffffff' },
});
