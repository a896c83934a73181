import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { useGoBack } from '../core/useGoBack';
import { HeaderTitle } from '../ui/HeaderTitle';

/**
 * The header bar of the good page and the cart page: title and back arrow in the header colours,
 * the screen's own actions after the title.
 */
export function ShopHeader({
  title,
  actions,
}: {
  title: string;
  actions?: (color: string | undefined) => ReactNode;
}) {
  const data = useProjectData();
  const goBack = useGoBack();
  const color = fromHex(projectValue(data, 'head_text_color'));
  return (
    <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
      <Appbar.BackAction color={color} onPress={goBack} accessibilityLabel="Назад" />
      <Appbar.Content title={<HeaderTitle title={title} color={color} style={styles.title} />} />
      {actions?.(color)}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'left' } });
