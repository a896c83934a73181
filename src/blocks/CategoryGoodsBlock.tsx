// The category goods block (kind "6"): one card per good of a catalog category.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppState, useMyApp, useProjectData } from '../core/appContext';
import { categoryGoods, mainPhoto, nameOf, shortDescription } from '../core/catalog';
import { field } from '../core/json';
import { useOpenGood } from '../core/useOpenScreen';
import { useDescription } from '../platform/description';
import { Picture } from '../platform/Picture';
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
  const name = nameOf(good);
  const description = shortDescription(good);
  // The description's pictures still need a number; the column itself takes its width from layout.
  const textWidth = screenWidth - 130;
  const theme = useTheme();
  // Drawn as paper's elevated Card looks, in one view instead of its three.
  const surface = { backgroundColor: theme.colors.elevation.level1, borderRadius: 3 * theme.roundness };
  return (
    <View style={[styles.card, surface]}>
      {photo ? <GoodPhoto photo={photo} name={name} onOpen={onOpen} /> : <View style={styles.photoBox} />}
      <View style={styles.column}>
        <Text style={styles.name} onPress={onOpen} accessibilityRole="link">
          {name}
        </Text>
        {description !== '' && <HtmlText html={description} width={textWidth} />}
        <PriceRow good={good} currency={currency} />
      </View>
    </View>
  );
});

type PhotoProps = { photo: NonNullable<ReturnType<typeof goodPicture>>; name: string; onOpen?: () => void };

/** The good's photo, named as every photo is and told apart by the good's name: a button when it opens the good. */
function GoodPhoto({ photo, name, onOpen }: PhotoProps) {
  const description = useDescription(name);
  const picture = <Picture source={photo} style={styles.photo} contentFit="scale-down" />;
  return onOpen ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Фото"
      {...description.props}
      onPress={onOpen}
      style={styles.photoButton}
    >
      {picture}
      {description.node}
    </Pressable>
  ) : (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Фото"
      {...description.props}
      style={styles.photoButton}
    >
      {picture}
      {description.node}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    minHeight: 100,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  photoBox: { width: 100, height: 100 },
  // The photo's 10 to the right are margin, not the button's: a tap there opens nothing.
  photoButton: { marginRight: 10 },
  photo: { width: 90, height: 100 },
  // The bottom 40 keep the text clear of the price row lying over it. The column ends 2 short of
  // the card's padding, where it always has.
  column: { flex: 1, marginRight: 2, minHeight: 100, paddingBottom: 40, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
});
