// The time dial's hand. Its round end covers the number it points at and the edges of its
// neighbours (on the inner ring of hours, and between two minutes), so one colour of text has to
// read on it as on the dial: the hand is lightened until the numbers' own colour does.
import { argbOf } from '../core/fromHex';

/** The contrast texts need. */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*1(?:\.0*)?\s*)?\)$/;

/** An opaque colour as the theme writes it, "#RRGGBB" or "rgb(a)(r, g, b[, 1])". */
const rgbOf = (colour: string): Rgb | undefined => {
  const parts = RGB.exec(colour);
  if (parts) {
    const rgb = parts.slice(1, 4).map(Number) as unknown as Rgb;
    return rgb.every((c) => c <= 255) ? rgb : undefined;
  }
  if (!/^#[0-9a-fA-F]{6}$/.test(colour)) return undefined;
  const argb = argbOf(colour) ?? 0;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
};

const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two opaque colours (1 to 21), or undefined for another text. */
export function contrastRatio(a: string, b: string): number | undefined {
  const [x, y] = [rgbOf(a), rgbOf(b)];
  if (!x || !y) return undefined;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const hex = (rgb: Rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');

/**
 * `hand` mixed with white in steps of a hundredth, the least that gives `text` 4.5 : 1 on it;
 * `hand` itself when the text reads on it already, when no mix does (a light text), or when
 * either is no opaque colour.
 */
export function readableHand(hand: string, text: string): string {
  const rgb = rgbOf(hand);
  if (!rgb || contrastRatio(text, hand) === undefined) return hand;
  for (let step = 0; step <= 100; step++) {
    const mixed = hex(rgb.map((c) => Math.round(c + ((255 - c) * step) / 100)) as unknown as Rgb);
    if ((contrastRatio(text, mixed) ?? 0) >= TEXT_CONTRAST) return mixed;
  }
  return hand;
}
