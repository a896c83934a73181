// The category goods block (kind "6"): one card per good of a catalog category.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { categoryGoods, mainPhoto, nameOf, shortDescription } from '../core/catalog';
import { field } from '../core/json';
import { useOpenGood } from '../core/useOpenScreen';
import { goodPicture } from '../shop/goodPicture';
import { PriceRow } from '../shop/PriceRow';
import { HtmlText } from '../ui/HtmlText';

import type { BlockProps } from './blockProps';

/**
 * The block on its own shows only a category with no cards: a pane makes each good of a category
 * one row of its own list instead (see Pane), so that a category of thousands of goods draws only
 * the cards near the screen. Cards take no cart state: only their controls follow the cart.
 */
export const CategoryGoodsBlock = memo(function CategoryGoodsBlock({ item }: BlockProps) {
  const data = useProjectData();
  return categoryGoods(data, field(item, 'cat')) ? null : <Text>{''}</Text>;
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
