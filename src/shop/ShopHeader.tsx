import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { hasShop } from '../core/catalog';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { useGoBack } from '../core/useGoBack';
import { useOpenOrders } from '../core/useOpenScreen';
import { HeaderTitle } from '../ui/HeaderTitle';

import { MY_ORDERS } from './cartTexts';

type Props = {
  title: string;
  /** The cart page's way to the orders this device placed (in a shop only). */
  withOrders?: boolean;
  /** The screen's own actions after the title, drawn in the header's text colour. */
  actions?: (color: string | undefined) => ReactNode;
};

/**
 * The header bar of the good page and the cart page: title and back arrow in the header colours,
 * the screen's own actions after the title.
 */
export function ShopHeader({ title, withOrders = false, actions }: Props) {
  const data = useProjectData();
  const goBack = useGoBack();
  const color = fromHex(projectValue(data, 'head_text_color'));
  const orders = withOrders && hasShop(data);
  return (
    <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
      <Appbar.BackAction color={color} onPress={goBack} accessibilityLabel="Назад" />
      <Appbar.Content title={<HeaderTitle title={title} color={color} style={styles.title} />} />
      {actions?.(color)}
      {orders && <OrdersAction color={color} />}
    </Appbar.Header>
  );
}

function OrdersAction({ color }: { color: string | undefined }) {
  const openOrders = useOpenOrders();
  return <Appbar.Action icon="history" color={color} accessibilityLabel={MY_ORDERS} onPress={openOrders} />;
}

const styles = StyleSheet.create({ title: { textAlign: 'left' } });
