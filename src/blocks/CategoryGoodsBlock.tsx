// The category goods block (kind "6"): one card per good of a catalog category.
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { field } from '../core/json';
import { categoryGoods, mainPhoto, nameOf, shortDescription } from '../core/catalog';
import { goodPicture } from '../shop/goodPicture';
import { useOpenGood } from '../core/useOpenScreen';
import { PriceRow } from '../shop/PriceRow';
import type { BlockProps } from './blockProps';
import { HtmlText } from '../ui/HtmlText';

const keyOf = (_: unknown, position: number) => String(position);

/**
 * The block on its own. In a pane its goods are rows of the pane's list instead (see Pane), so a
 * category of thousands of goods draws only the cards near the screen. Cards take no cart state:
 * only their controls follow the cart.
 */
export const CategoryGoodsBlock = memo(function CategoryGoodsBlock({ item, screenWidth }: BlockProps) {
  const data = useProjectData();
  const found = categoryGoods(data, field(item, 'cat'));
  const category = found?.category;
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item: good, index }) => (
      <GoodCard good={good} category={category} position={index} screenWidth={screenWidth} />
    ),
    [category, screenWidth],
  );
  if (!found) return <Text>{''}</Text>;
  if (found.goods.length === 0) return null;
  return (
    <FlatList
      data={found.goods}
      keyExtractor={keyOf}
      renderItem={renderItem}
      scrollEnabled={false}
      initialNumToRender={6}
      windowSize={5}
    />
  );
});

type CardProps = {
  good: unknown;
  /** Where the good stands in the catalog, for its good page. */
  category: number | undefined;
  position: number;
  screenWidth: number;
};

export const GoodCard = memo(function GoodCard({ good, category, position, screenWidth }: CardProps) {
  const { services, _keptDefinition } = useMyApp();
  const openGood = useOpenGood();
  const onOpen = category === undefined ? undefined : () => openGood(category, position);
  const currency = useAppState((a) => a._currency);
  const photo = goodPicture(mainPhoto(good), services, _keptDefinition);
  const description = shortDescription(good);
  const textWidth = screenWidth - 130;
  return (
    <Card style={styles.card}>
      <View style={styles.box}>
        <View style={styles.photoBox}>
          {photo && (
            <Pressable accessibilityRole="imagebutton" accessibilityLabel="Фото" onPress={onOpen}>
              <Image source={photo} style={styles.photo} contentFit="scale-down" />
            </Pressable>
          )}
        </View>
        <View style={{ width: textWidth, minHeight: 100 }}>
          <View style={styles.column}>
            <Text style={styles.name} onPress={onOpen} accessibilityRole="link">
              {nameOf(good)}
            </Text>
            <View style={styles.gap10} />
            {description !== '' && <HtmlText html={description} width={textWidth} />}
            <View style={styles.gap40} />
          </View>
          <PriceRow good={good} currency={currency} />
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { margin: 4 },
  box: { minHeight: 100, padding: 10, flexDirection: 'row', alignItems: 'flex-start' },
  photoBox: { width: 100, height: 100, paddingRight: 10 },
  photo: { width: 90, height: 100 },
  column: { alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: 'bold' },
  gap10: { height: 10 },
  gap40: { height: 40 },
});
