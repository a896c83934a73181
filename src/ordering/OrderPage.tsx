// The order form: the fields the cart settings ask for, the delivery switch, the payment selector
// and, while the cart holds goods, the order button that sends the order.
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { holdsGoods } from '../core/cart';
import { pushOrderResult } from '../core/rootNavigation';
import { type TextController, type _MyApp } from '../core/store';
import { SwitchTarget } from '../platform/SwitchTarget';
import { PLACE_ORDER } from '../shop/cartTexts';
import { ShopHeader } from '../shop/ShopHeader';
import { useFieldMessages } from '../ui/fieldMessages';
import { type FieldHandle, FormTextField } from '../ui/FormTextField';

import { offersKeeping } from './keptDetails';
import { fillKeptDetails, turnKeepDetails } from './keptDetailsStorage';
import { ORDER_BUTTON_ID } from './OrderErrorDialog';
import {
  CONTROLLER_KEYS,
  KEEP_DETAILS,
  type OrderField,
  orderFieldList,
  shownOrderFields,
} from './orderFields';
import { SegmentedChoice } from './SegmentedChoice';
import { submitOrder } from './submission';

export const ORDER_TITLE = 'Оформление заказа';

/** The screen of the route "order". */
export function OrderPage() {
  return showOrderPage();
}

/** The order form, built from the definition and the state at every build. */
export function showOrderPage() {
  return <OrderScreen />;
}

function controllerOf(app: _MyApp, f: OrderField): TextController {
  return app._controllers.get(f.controller ?? '')!;
}

const orderFormKey = (app: _MyApp) => app._orderFormKey;

function OrderScreen() {
  const app = useMyApp();
  const data = useProjectData();
  const insets = useSafeAreaInsets();
  const needDelivery = useAppState((a) => a._needDelivery);
  const cart = useAppState((a) => a._inCart);
  const sending = useAppState((a) => a._orderSending);
  const messages = useFieldMessages<string>();
  app.ensureOrderControllers(CONTROLLER_KEYS);
  const fields = shownOrderFields(orderFieldList(data), needDelivery);
  // Each opening of the form takes up the details kept by an earlier order.
  useEffect(() => void fillKeptDetails(app), [app]);
  // The delivery fields appear: a kept address fills in (not when an accepted order turns it off).
  useEffect(() => void (needDelivery && fillKeptDetails(app)), [app, needDelivery]);

  // Only the shown fields are checked, and only when the order button asks.
  const formKey = orderFormKey(app);
  formKey.validate = () => {
    const found = fields.flatMap((f) =>
      f.message !== undefined && controllerOf(app, f).text === '' ? [[f.code, f.message] as const] : [],
    );
    messages.show(found);
    return found.length === 0;
  };

  // The answer is shown over whatever screen is on top when it arrives, also after the form was left.
  const order = () =>
    void submitOrder(app, { showResult: pushOrderResult, showError: () => app.setOrderFailed(true) });

  return (
    <View style={styles.screen}>
      <ShopHeader title={ORDER_TITLE} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {fields.map((f) => (
            <FieldView
              key={f.code}
              field={f}
              message={messages.messageOf(f.code)}
              handle={messages.handle(f.code)}
            />
          ))}
          {offersKeeping(data) && <KeepDetailsSwitch />}
        </View>
        <View style={styles.gap20} />
      </ScrollView>
      {holdsGoods(cart) && (
        <Pressable
          accessibilityRole="button"
          nativeID={ORDER_BUTTON_ID}
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={order}
          style={[styles.orderButton, { minHeight: 50 + insets.bottom, paddingBottom: insets.bottom }]}
        >
          <View style={styles.orderRow}>
            {sending && (
              <ActivityIndicator
                color="#000000"
                size="small"
                style={styles.spinner}
                accessibilityLabel="Отправка"
              />
            )}
            <Text style={[styles.orderText, sending && styles.orderTextWaiting]}>{PLACE_ORDER}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

type FieldProps = { field: OrderField; message?: string; handle(h: FieldHandle | null): void };

function FieldView({ field: f, message, handle }: FieldProps) {
  return (
    <View>
      {f.input === 'switch' ? (
        <DeliverySwitch label={f.label} />
      ) : f.input === 'payment' ? (
        <PaymentSelector label={f.label} />
      ) : (
        <TextFieldView field={f} message={message} handle={handle} />
      )}
    </View>
  );
}

function TextFieldView({ field: f, message, handle }: FieldProps) {
  const app = useMyApp();
  return (
    <FormTextField
      controller={controllerOf(app, f)}
      kind={f.input}
      label={f.label}
      message={message}
      handle={handle}
    />
  );
}

function DeliverySwitch({ label }: { label: string }) {
  const app = useMyApp();
  const on = useAppState((a) => a._needDelivery);
  return <SwitchRow label={label} value={on} onChange={(v) => app.setNeedDelivery(v)} />;
}

function KeepDetailsSwitch() {
  const app = useMyApp();
  const on = useAppState((a) => a._keepDetails);
  return <SwitchRow label={KEEP_DETAILS} value={on} onChange={(v) => turnKeepDetails(app, v)} />;
}

type SwitchRowProps = { label: string; value: boolean; onChange(on: boolean): void };

function SwitchRow({ label, value, onChange }: SwitchRowProps) {
  return (
    <>
      <View style={styles.gap10} />
      <View style={styles.switchRow}>
        <Text style={styles.grey}>{label}</Text>
        <SwitchTarget>
          <Switch value={value} color="#9e9e9e" accessibilityLabel={label} onValueChange={onChange} />
        </SwitchTarget>
      </View>
    </>
  );
}

const PAYMENT_OPTIONS = [
  { value: '1', label: 'Наличными' },
  { value: '2', label: 'Картой' },
];

function PaymentSelector({ label }: { label: string }) {
  const app = useMyApp();
  const paymentType = useAppState((a) => a._paymentType);
  return (
    <>
      <View style={styles.gap20} />
      <Text style={styles.grey}>{label}</Text>
      <View style={styles.gap10} />
      <SegmentedChoice
        label={label}
        value={String(paymentType)}
        onChange={(v) => app.setPaymentType(Number(v))}
        options={PAYMENT_OPTIONS}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  form: { marginHorizontal: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey: { color: '#666666', fontSize: 16 },
  orderButton: { backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 12 },
  orderText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#000000' },
  orderTextWaiting: { color: '#00000061' },
});
