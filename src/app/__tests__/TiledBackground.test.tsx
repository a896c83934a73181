import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TiledBackground } from '../TiledBackground';

const PANE = { width: 390, height: 700 };

describe('page background on a phone', () => {
  it.each([
    // A tiny tile would need 4,000 views; the platform repeats one instead.
    [
      'a tiny tile at its own size',
      { width: 8, height: 8 },
      false,
      1,
      { width: PANE.width, height: PANE.height },
    ],
    // Fitted: 40 × 30 scaled by 9.75 to span the width; the repeating view is the pane's size unscaled.
    ['a fitted tile', { width: 40, height: 30 }, true, 9.75, { width: 40, height: 72 }],
  ])('%s is one repeating picture covering the pane', async (_, picture, fitToPane, scale, size) => {
    render(<TiledBackground source={1} knownSize={picture} fitToPane={fitToPane} />);
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PANE } } });
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    const image = images[0]!;
    expect(image.props.resizeMode).toBe('repeat');
    const style = StyleSheet.flatten(image.props.style);
    if (scale === 1)
      expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
    else expect(style).toMatchObject({ left: 0, top: 0, ...size, transform: [{ scale }] });
  });
});
