// The good page's carousel and the dots under it.
import { Image } from 'expo-image';
import { type ReactNode, type RefObject, memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useAppState, useMyApp } from '../core/appContext';
import { useDescription } from '../platform/description';
import { useReducedMotion } from '../platform/reducedMotion';

import { goodPicture } from './goodPicture';

export const ADVANCE_EVERY_MS = 4000;
export const CAROUSEL_HEIGHT = 200;

// 800 ms on the fast-out, slow-in curve.
const animation = { type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;

/**
 * Advances the carousel every 4 seconds while it is not touched; a touch stops it and its end
 * starts the count again. Our own timer, so the period holds whatever the carousel's animation takes.
 * Not at all while the system asks for reduced motion: the customer moves it by swiping.
 */
function useAutoAdvance(carousel: RefObject<CarouselRef | null>, enabled: boolean) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    if (enabled) timer.current = setInterval(() => carousel.current?.next(), ADVANCE_EVERY_MS);
  }, [carousel, enabled, stop]);
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);
  return { stop, start };
}

type Props = {
  pictures: (string | undefined)[];
  width: number;
  /** The good's name, each photo's description. */ name: string;
};

/** A photo that opens nothing: an image named as every photo is, told apart by the good's name. */
function Slide({ width, good, children }: { width: number; good: string; children: ReactNode }) {
  const description = useDescription(good);
  return (
    <View
      style={{ width, height: CAROUSEL_HEIGHT }}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Фото"
      {...description.props}
    >
      {children}
      {description.node}
    </View>
  );
}

/** One slide per picture, wrapping around; the slide on view is `_currentPic`. */
export const GoodCarousel = memo(function GoodCarousel({ pictures, width, name }: Props) {
  const app = useMyApp();
  const carousel = useRef<CarouselRef>(null);
  const several = pictures.length > 1;
  const reducedMotion = useReducedMotion();
  const { stop, start } = useAutoAdvance(carousel, several && !reducedMotion);
  const onSnapToItem = useCallback((index: number) => app.showSlide(index), [app]);
  const renderItem = useCallback(
    ({ item }: { item: string | undefined }) => (
      // The slide takes no pointer of its own: a browser would start dragging the picture
      // instead of letting the carousel follow the swipe.
      <Slide width={width} good={name}>
        <Image
          source={goodPicture(item, app.services, app._keptDefinition)}
          style={styles.slide}
          contentFit="scale-down"
          // The slide names the photo; expo-image writes its alt from the label alone.
          accessibilityLabel=""
        />
      </Slide>
    ),
    [app.services, app._keptDefinition, width, name],
  );
  return (
    <GestureHandlerRootView
      testID="good-carousel"
      onTouchStart={stop}
      onTouchEnd={start}
      onTouchCancel={start}
      onPointerDown={stop}
      onPointerUp={start}
      onPointerCancel={start}
    >
      <Carousel
        ref={carousel}
        data={pictures}
        renderItem={renderItem}
        loop={several}
        style={{ width, height: CAROUSEL_HEIGHT }}
        animation={animation}
        onSnapToItem={onSnapToItem}
      />
    </GestureHandlerRootView>
  );
});

/** A dot per picture; the one of the slide on view is darker. */
export const PictureDots = memo(function PictureDots({ count }: { count: number }) {
  const current = useAppState((a) => a._currentPic);
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, k) => (
        <View key={k} testID="picture-dot" style={[styles.dot, { opacity: k === current ? 0.9 : 0.4 }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, marginHorizontal: 5 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 4,
    marginVertical: 8,
    backgroundColor: '#000000',
  },
});
