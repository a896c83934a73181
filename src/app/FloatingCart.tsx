import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../core/appContext';
import { cartCount, holdsGoods } from '../core/cart';
import { fromHex } from '../core/fromHex';
import { useOpenCart } from '../core/useOpenScreen';

/**
 * The round cart button with the count button over its lower right part; both open the cart. Hidden,
 * not left out, while the cart holds no goods: the first add only shows it.
 */
export function FloatingCart() {
  const goods = useAppState((a) => holdsGoods(a._inCart));
  const openCart = useOpenCart(goods);
  const count = useAppState((a) => cartCount(a._inCart));
  const iconColor = useAppState((a) => a._iconColor);
  const iconBackground = useAppState((a) => a._iconBackground);
  return (
    <View style={[styles.place, !goods && styles.hidden]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Корзина"
        onPress={openCart}
        style={[styles.fab, { backgroundColor: fromHex(iconBackground) }]}
      >
        <MaterialCommunityIcons name="cart-outline" size={32} color={fromHex(iconColor)} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={openCart} style={styles.count}>
        <Text style={styles.countText}>{goods ? String(count) : ''}</Text>
      </Pressable>
    </View>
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
