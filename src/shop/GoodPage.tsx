// The good page: carousel of the good's pictures with its dots, name, descriptions, price, and a
// bottom bar with the cart controls; its header shares it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { goodAt, goodPictures, nameOf, priceLine } from '../core/catalog';
import { field, type JsonObject, text } from '../core/json';
import type { RootStackParams } from '../core/routes';
import { useColumnWidth } from '../platform/windowSize';
import { HtmlText } from '../ui/HtmlText';
import { stripYoutube } from '../ui/stripYoutube';

import { showCart } from './CartControls';
import { GoodCarousel, PictureDots } from './GoodCarousel';
import { SHARE } from './shareGood';
import { ShareNotice, useGoodShare } from './ShareNotice';
import { ShopHeader } from './ShopHeader';

export const NO_GOOD = 'Товар не найден';

/** The screen of the route "good": the goods record at the place its parameters name. */
export function GoodPage({ route }: NativeStackScreenProps<RootStackParams, 'good'>) {
  const category = Number(route.params?.category);
  const position = Number(route.params?.position);
  return <PlacedGood category={category} position={position} />;
}

function PlacedGood({ category, position }: { category: number; position: number }) {
  const data = useProjectData();
  const good = goodAt(data, category, position);
  if (!good)
    return (
      <View style={styles.screen}>
        <ShopHeader title="" />
        <Text style={styles.missing}>{NO_GOOD}</Text>
      </View>
    );
  return showGoodPage(good, { category, position });
}

type Place = { category: number; position: number };

/** The good page of one goods record, shared by the address of its place in the catalog. */
export function showGoodPage(good: JsonObject, place: Place) {
  return <GoodScreen good={good} category={place.category} position={place.position} />;
}

const GoodScreen = memo(function GoodScreen({ good, category, position }: { good: JsonObject } & Place) {
  const app = useMyApp();
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  const currency = useAppState((a) => a._currency);
  // One index serves every good page: a page that opens starts at its first picture.
  useLayoutEffect(() => {
    app.showSlide(0);
  }, [app]);
  const pictures = goodPictures(good);
  const desc = field(good, 'desc');
  const name = nameOf(good);
  const [notice, share] = useGoodShare(good, currency, { category, position });
  return (
    <View style={styles.screen}>
      <ShopHeader
        title={name}
        actions={(color) => (
          <Appbar.Action icon="share-variant" color={color} onPress={share} accessibilityLabel={SHARE} />
        )}
      />
      <ScrollView style={styles.body} testID="good-body">
        {pictures.length > 0 && <GoodCarousel pictures={pictures} width={width} name={name} />}
        {pictures.length > 1 && <PictureDots count={pictures.length} />}
        {pictures.length > 0 && <View style={styles.gap} />}
        <View style={styles.column}>
          <Text style={styles.strong}>{name}</Text>
          <View style={styles.gap} />
          <HtmlText html={text(field(good, 'desc_small'))} width={width - 10} />
          <View style={styles.gap} />
          <Text style={styles.strong}>{priceLine(field(good, 'price'), currency)}</Text>
          <View style={styles.gap} />
          <HtmlText
            html={desc === null || desc === undefined ? '' : stripYoutube(text(desc))}
            width={width - 10}
          />
        </View>
      </ScrollView>
      <ShareNotice notice={notice} />
      <View style={[styles.bottomBar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]}>
        <View style={styles.controls}>{showCart(good)}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  missing: { margin: 5 },
  gap: { height: 10 },
  column: { margin: 5, alignItems: 'flex-start' },
  strong: { fontSize: 18, fontWeight: 'bold' },
  bottomBar: {
    borderTopWidth: 1,
    borderTopColor: '#9e9e9e',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  controls: { width: 60, height: 49, alignItems: 'center', justifyContent: 'center' },
});
