// The bar of contact buttons under every page, with the optional cart button and its badge.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { cartCount, holdsGoods } from '../core/cart';
import { cartDescription } from '../core/cartDescriptions';
import { bottomButtonRecords, project } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { field, isOn } from '../core/json';
import { useOpenCart } from '../core/useOpenScreen';
import { useDescription } from '../platform/description';
import { Picture } from '../platform/Picture';

import { CART_KIND, buttonKind, buttonLabel, buttonValue, bottomButtonLink, iconFile } from './bottomButtons';

/**
 * Draws one button per bottom button record, in the records' order, and turns a record of the cart
 * kind into the cart button. All of them share the one text colour of the project.
 */
export function BottomBar() {
  const data = useProjectData();
  const insets = useSafeAreaInsets();
  const p = project(data);
  // With the bar switched off, an empty strip as high as the bottom inset remains, so the page's
  // content still ends above the system's own area.
  if (!isOn(field(p, 'use_bottom'))) return <View style={{ height: insets.bottom }} />;
  const color = fromHex(field(p, 'bottom_text_color'));
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: fromHex(field(p, 'bottom_color')), paddingBottom: insets.bottom },
      ]}
    >
      {bottomButtonRecords(data).map((record, k) => {
        const kind = buttonKind(record);
        return kind === CART_KIND ? (
          <CartButton key={k} color={color} />
        ) : (
          <ContactButton key={k} kind={kind} value={buttonValue(record)} color={color} />
        );
      })}
    </View>
  );
}

/**
 * All three props are plain strings or undefined, so memo's shallow comparison skips this button
 * when the bar renders again with equal values.
 */
const ContactButton = memo(function ContactButton({
  kind,
  value,
  color,
}: {
  kind: string | undefined;
  value: string;
  color: string | undefined;
}) {
  const { services } = useMyApp();
  const file = iconFile(kind);
  // The picture is always 30 high and its width follows the file's proportions: a 60 by 40 file
  // gives a ratio of 1.5 and a width of 45. Without a known size it is drawn square.
  const size = services.assets.size(file);
  // A kind and value that give no link leave the button drawn but without a press handler.
  const link = bottomButtonLink(kind, value, services.settings.whatsappSendUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(kind)}
      onPress={link === undefined ? undefined : () => services.launcher.open(link)}
      style={styles.contact}
    >
      <Picture
        source={services.assets.source(file)}
        style={{ height: 30, aspectRatio: size ? size.width / size.height : 1 }}
        tintColor={color}
      />
    </Pressable>
  );
});

/**
 * Reads the cart from the store itself instead of taking it as a prop, so the bar has no cart
 * state to pass down.
 */
function CartButton({ color }: { color: string | undefined }) {
  const openCart = useOpenCart();
  const cart = useAppState((a) => a._inCart);
  // The count is a bigint, hence the comparison with 100n below: 99 is drawn at size 14, while 100
  // drops to 9 so that three digits fit the 20 wide badge.
  const count = cartCount(cart);
  const goods = holdsGoods(cart);
  // The badge's count, read after the button's name.
  const description = useDescription(cartDescription(cart));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Корзина"
      {...description.props}
      onPress={openCart}
      style={styles.cartBox}
    >
      <MaterialCommunityIcons name="cart-outline" size={32} color={color} style={styles.cartIcon} />
      {/* Hidden and empty, not left out, while the cart holds no goods: the first add only fills it. */}
      <View style={[styles.badge, !goods && styles.hidden]}>
        <Text style={[styles.badgeText, { fontSize: count >= 100n ? 9 : 14 }]}>
          {goods ? String(count) : ''}
        </Text>
      </View>
      {description.node}
    </Pressable>
  );
}

/** The bar under page N. */
export function getBottom() {
  // Only creates the element; BottomBar runs later, inside the boundary PageScreen puts around it,
  // so a failure there costs the bar and not the page.
  return <BottomBar />;
}

/**
 * The cart box's width is its left padding plus the icon, 13 + 32 = 45. The badge spans 25 to 45,
 * over the icon's right part, so these numbers change together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  contact: { padding: 15 },
  cartBox: { width: 45, paddingLeft: 13, paddingTop: 5, paddingBottom: 15 },
  cartIcon: { marginTop: 10 },
  badge: {
    position: 'absolute',
    left: 25,
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.541)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff' },
  hidden: { display: 'none' },
});
