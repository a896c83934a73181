import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { useGoBack } from '../core/useGoBack';
import { HeaderTitle } from '../ui/HeaderTitle';

/** The header bar of the good page and the cart page: title and back arrow in the header colours. */
export function ShopHeader({ title }: { title: string }) {
  const data = useProjectData();
  const goBack = useGoBack();
  const color = fromHex(projectValue(data, 'head_text_color'));
  return (
    <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
      <Appbar.BackAction color={color} onPress={goBack} accessibilityLabel="Назад" />
      <Appbar.Content title={<HeaderTitle title={title} color={color} style={styles.title} />} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'left' } });
