import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useMyApp } from '../core/appContext';
import { withMessage } from '../platform/fieldMessage';
import { FocusHold } from '../platform/FocusHold';
import { useColumnWidth, useWindowWidth } from '../platform/windowSize';

export const ORDER_ERROR_TITLE = 'Ошибка заказа';
export const ORDER_ERROR_TEXT = 'Проверьте соединение с Интернетом или попробуйте повторить заказ позже';
export const ORDER_ERROR_OK = 'Хорошо';
/** The order button's nativeID: the focus goes back to it when the dialog closes. */
export const ORDER_BUTTON_ID = 'order-button';
const ORDER_ERROR_TEXT_ID = 'order-error-text';
/** The side margin the dialog keeps from the screen's edges. */
const DIALOG_MARGIN = 26;

/**
 * The order error dialog, over whatever screen is on top when the order fails: the customer may
 * have left the form meanwhile. A tap beside it does not close it.
 */
export function OrderErrorDialog() {
  const app = useMyApp();
  const close = () => app.setOrderFailed(false);
  const column = useColumnWidth();
  // Over a wide window it keeps the width it has over the column, in the window's middle.
  const width =
    useWindowWidth() > column ? { width: column - 2 * DIALOG_MARGIN, alignSelf: 'center' as const } : null;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={close} style={width}>
        {/* Escape closes it as "Хорошо" does; the focus goes back to the order button. */}
        <FocusHold
          role="alertdialog"
          accessibilityLabel={ORDER_ERROR_TITLE}
          onEscape={close}
          returnTo={ORDER_BUTTON_ID}
          // Read with the title as the dialog takes the focus, not only when the reader reaches it.
          {...withMessage({}, ORDER_ERROR_TEXT, ORDER_ERROR_TEXT_ID)}
        >
          {/* The dialog sets the top margin of its first child, which is now this box. */}
          <Dialog.Title style={styles.title}>{ORDER_ERROR_TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text} nativeID={ORDER_ERROR_TEXT_ID}>
              {ORDER_ERROR_TEXT}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close}>{ORDER_ERROR_OK}</Button>
          </Dialog.Actions>
        </FocusHold>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 }, title: { marginTop: 0 } });
