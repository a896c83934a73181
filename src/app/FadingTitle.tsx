import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useScreenHeading } from '../core/screenHeading';
import { OneLineText } from '../platform/OneLineText';

const STEPS = 8;

type Props = { title: string; color?: string; background?: string };

/** A one-line title filling its box, whose overflow fades into the header colour instead of a hard cut. */
export function FadingTitle({ title, color, background }: Props) {
  const heading = useScreenHeading();
  const [naturalWidth, setNaturalWidth] = useState(0);
  // The box's width comes from layout, not the window, so a page rendered ahead of time stays right.
  const [width, setWidth] = useState(0);
  const measure = (e: LayoutChangeEvent) => setNaturalWidth(e.nativeEvent.layout.width);
  const measureBox = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={measureBox}>
      {/* The page's heading: its title, as the other screens' titles are theirs. */}
      <OneLineText ref={heading} role="heading" style={[styles.title, { color }]}>
        {title}
      </OneLineText>
      {/* The unconstrained copy tells whether the title overflows its box; screen readers skip it. */}
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <OneLineText style={[styles.title, styles.hidden]} onLayout={measure}>
          {title}
        </OneLineText>
      </View>
      {background && width > 0 && naturalWidth > width && (
        <View style={styles.fade} pointerEvents="none">
          {Array.from({ length: STEPS }, (_, i) => (
            <View key={i} style={{ flex: 1, backgroundColor: background, opacity: (i + 1) / STEPS }} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  title: { fontSize: 22, lineHeight: 28 },
  ruler: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row' },
  hidden: { opacity: 0 },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 32, flexDirection: 'row' },
});
