// HTML text (kind "1"), picture gallery (kind "2") and picture-and-text card (kind "4").
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useMyApp } from '../core/appContext';
import { field, list, text } from '../core/json';
import { useOpenPicture } from '../core/useOpenScreen';
import { useDescription } from '../platform/description';
import { Picture } from '../platform/Picture';
import { HtmlText } from '../ui/HtmlText';
import { NaturalPicture } from '../ui/NaturalPicture';
import { cardLayout, cellPlace, contentPicture, galleryHeight } from '../ui/pictures';
import { stripYoutube } from '../ui/stripYoutube';

import type { BlockProps } from './blockProps';

const htmlOf = (item: unknown): string | undefined => {
  const content = field(item, 'content');
  return content === null || content === undefined ? undefined : stripYoutube(text(content));
};

export const HtmlBlock = memo(function HtmlBlock({ item, screenWidth }: BlockProps) {
  return (
    <View style={{ padding: 5 }}>
      <HtmlText html={htmlOf(item) ?? ''} width={screenWidth - 10} />
    </View>
  );
});

export const GalleryBlock = memo(function GalleryBlock({ item, screenWidth }: BlockProps) {
  const { services, _keptDefinition } = useMyApp();
  const openPicture = useOpenPicture();
  const content = field(item, 'content');
  if (!Array.isArray(content)) return null;
  const names = list(content).map(text);
  const cell = screenWidth / 2;
  return (
    <View
      style={{ height: galleryHeight(names.length, screenWidth), flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {names.map((name, k) => (
        <GalleryCell
          key={k}
          source={contentPicture(name, services, _keptDefinition)}
          place={cellPlace(k, names.length)}
          size={cell}
          onPress={() => openPicture(name)}
        />
      ))}
    </View>
  );
});

type CellProps = {
  source: ReturnType<typeof contentPicture>;
  /** "2 из 5": the cells share one name. */
  place: string | undefined;
  size: number;
  onPress: () => void;
};

function GalleryCell({ source, place, size, onPress }: CellProps) {
  const description = useDescription(place);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Фото"
      {...description.props}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <Picture source={source} style={{ flex: 1 }} contentFit="cover" />
      {description.node}
    </Pressable>
  );
}

export const CardBlock = memo(function CardBlock({ item, screenWidth }: BlockProps) {
  const html = htmlOf(item);
  const image = field(item, 'image');
  const hasImage = image !== null && image !== undefined;
  const hasText = html !== undefined;
  const layout = cardLayout(hasImage, hasText, screenWidth);
  return (
    <Card style={{ margin: 4 }}>
      <View style={{ padding: 10, flexDirection: 'row', alignItems: 'flex-start' }}>
        {hasImage && (
          <View style={{ width: layout.pictureBox, paddingRight: layout.pictureBox - layout.pictureWidth }}>
            <NaturalPicture name={text(image)} width={layout.pictureWidth} />
          </View>
        )}
        {hasText && (
          <View style={{ maxWidth: layout.textMaxWidth, flexShrink: 1 }}>
            <HtmlText html={html} width={layout.textMaxWidth} />
          </View>
        )}
      </View>
    </Card>
  );
});
