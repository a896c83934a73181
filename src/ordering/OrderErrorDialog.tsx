import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useMyApp } from '../core/appContext';

export const ORDER_ERROR_TITLE = 'Ошибка заказа';
export const ORDER_ERROR_TEXT = 'Проверьте соединение с Интернетом или попробуйте повторить заказ позже';
export const ORDER_ERROR_OK = 'Хорошо';

/**
 * The order error dialog, over whatever screen is on top when the order fails: the customer may
 * have left the form meanwhile. A tap beside it does not close it.
 */
export function OrderErrorDialog() {
  const app = useMyApp();
  const close = () => app.setOrderFailed(false);
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={close}>
        <Dialog.Title>{ORDER_ERROR_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{ORDER_ERROR_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>{ORDER_ERROR_OK}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });
