// The good page's carousel and the dots under it.
import { Image } from 'expo-image';
import { type ReactNode, type RefObject, memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useAppState, useMyApp } from '../core/appContext';
import { useDescription } from '../platform/description';
import { pointerOver } from '../platform/hover';
import { focusFromKeyboard, useStepKeys } from '../platform/keyStops';
import { useReducedMotion } from '../platform/reducedMotion';

import { goodPicture } from './goodPicture';

export const ADVANCE_EVERY_MS = 4000;
export const CAROUSEL_HEIGHT = 200;

// 800 ms on the fast-out, slow-in curve.
const animation = { type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;

/** What holds the advance: a press, the pointer over the carousel, the focus in it. */
type Hold = 'press' | 'hover' | 'focus';

/** Whether anything holds the advance. Drawn under a pointer that has not moved, it is hovered unawares. */
function isHeld(holds: Set<Hold>, view: RefObject<unknown>): boolean {
  if (pointerOver(view.current)) holds.add('hover');
  return holds.size > 0;
}

/**
 * Advances the carousel every 4 seconds while nothing holds it; the last hold let go starts the
 * count again. Our own timer, so the period holds whatever the carousel's animation takes. Not at
 * all while the system asks for reduced motion: the customer moves it by swiping.
 */
function useAutoAdvance(carousel: RefObject<CarouselRef | null>, view: RefObject<unknown>, enabled: boolean) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const holds = useRef(new Set<Hold>());
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const held = useCallback(() => isHeld(holds.current, view), [view]);
  const start = useCallback(() => {
    stop();
    if (!enabled || held()) return;
    timer.current = setInterval(() => (held() ? stop() : carousel.current?.next()), ADVANCE_EVERY_MS);
  }, [carousel, enabled, held, stop]);
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);
  const hold = useCallback(
    (why: Hold) => {
      holds.current.add(why);
      stop();
    },
    [stop],
  );
  // A touch ends with both its pointer and its touch events: the second finds nothing to let go.
  const release = useCallback((why: Hold) => holds.current.delete(why) && start(), [start]);
  return { hold, release };
}

const PHOTO_STEPS = { next: 'следующее фото', previous: 'предыдущее фото' };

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
  const view = useRef<View>(null);
  const { hold, release } = useAutoAdvance(carousel, view, several && !reducedMotion);
  // While the pointer is over it or the keyboard's focus in it, it holds still for a look; a drag
  // ends with the pointer still over it, so the advance comes back once the pointer leaves.
  const holders = useMemo(() => {
    const press = () => hold('press');
    const lift = () => release('press');
    return {
      onTouchStart: press,
      onTouchEnd: lift,
      onTouchCancel: lift,
      onPointerDown: press,
      onPointerUp: lift,
      onPointerCancel: lift,
      onPointerEnter: () => hold('hover'),
      onPointerLeave: () => release('hover'),
      // The keyboard's focus alone: a press focuses it too, and its hold ends with the press.
      onFocus: (event: unknown) => focusFromKeyboard(event) && hold('focus'),
      onBlur: () => release('focus'),
    };
  }, [hold, release]);
  const step = useCallback(
    (by: 1 | -1) => (by > 0 ? carousel.current?.next() : carousel.current?.prev()),
    [],
  );
  const steps = useStepKeys(several ? step : undefined, PHOTO_STEPS);
  const description = useDescription(steps?.hint);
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
    <View
      ref={view}
      testID="good-carousel"
      {...holders}
      {...(steps && { role: 'group', accessibilityLabel: name, ...steps.props, ...description.props })}
    >
      <GestureHandlerRootView>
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
      {description.node}
    </View>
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
