// The result page of an order: accepted, with the shop's success text, or not placed.
import { CommonActions, type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { projectValue } from '../core/definition';
import { fromHex } from '../core/fromHex';
import { at, textForm } from '../core/json';
import { pageRoute, type RootStackParams } from '../core/routes';
import { announce } from '../platform/announce';
import { HeaderTitle } from '../ui/HeaderTitle';

export const ACCEPTED_TITLE = 'Заказ оформлен';
export const REFUSED_TITLE = 'Заказ не оформлен';
export const ACCEPTED_TEXT = 'Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа.';
export const REFUSED_TEXT =
  'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.';

/** The page's text: the shop's own success text whenever it has one (even empty). */
export function resultText(data: unknown, outcome: number): string {
  if (outcome !== 1) return REFUSED_TEXT;
  const own = at(data, 'cats', 'cats', 'shop_settings', 'cart', 'order_success_text');
  return own === null || own === undefined ? ACCEPTED_TEXT : textForm(own);
}

/** The screen of the route "orderResult". */
export function OrderResultPage({ route }: NativeStackScreenProps<RootStackParams, 'orderResult'>) {
  const outcome = Number(route.params?.outcome);
  return showOrderSuccessPage(outcome);
}

export function showOrderSuccessPage(outcome: number) {
  return <OrderResult outcome={outcome} />;
}

function OrderResult({ outcome }: { outcome: number }) {
  const data = useProjectData();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const color = fromHex(projectValue(data, 'head_text_color'));
  const text = resultText(data, outcome);
  // The outcome is read out after the heading the new screen's focus lands on.
  useEffect(() => announce(text), []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the page opens
  // The arrow leaves the order behind: the first page becomes the only screen. The platform's
  // own Back only closes this page. The stack keeps its identity, so that on the web the removed
  // screens leave the browser's history too and Back from the first page leaves the app.
  const toFirstPage = () => {
    const stack = navigation.getState();
    navigation.dispatch(
      CommonActions.reset({
        ...stack,
        index: 0,
        routes: [{ name: pageRoute(0) }],
      }),
    );
  };
  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: fromHex(projectValue(data, 'head_color')) }}>
        <Appbar.BackAction color={color} onPress={toFirstPage} accessibilityLabel="Назад" />
        <Appbar.Content
          title={
            <HeaderTitle
              title={outcome === 1 ? ACCEPTED_TITLE : REFUSED_TITLE}
              color={color}
              style={styles.title}
            />
          }
        />
      </Appbar.Header>
      <ScrollView style={styles.body}>
        <View style={styles.box}>
          <Text>{text}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  box: { margin: 5 },
  title: { textAlign: 'left' },
});
