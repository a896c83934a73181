// Colour strings of the definition: "#" + RRGGBB (opaque) or AARRGGBB, "#" optional.

/** The 32-bit 0xAARRGGBB value of a colour string, or undefined when it is not hexadecimal. */
export function argbOf(s: unknown): number | undefined {
  if (typeof s !== 'string') return undefined;
  const digits = (s.length === 6 || s.length === 7 ? 'ff' : '') + s.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  // Longer texts keep their low 32 bits.
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

/** A colour for the UI toolkit, or undefined for a text that is no colour string. */
export function fromHex(s: unknown): string | undefined {
  const argb = argbOf(s);
  if (argb === undefined) return undefined;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
