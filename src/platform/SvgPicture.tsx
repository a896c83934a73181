// SVG pictures of HTML text on Android and iOS, drawn by react-native-svg: a part of its own, loaded
// with the first HTML that has one.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SvgAst, fetchText, parse } from 'react-native-svg';

import type { PictureSize, SvgPictureProps } from './types';

/** The size an SVG document's root gives: width and height, or its viewBox. */
function ownSize(props: Record<string, unknown>): PictureSize | undefined {
  const num = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? parseFloat(String(v)) : NaN);
  const [, , w, h] = String(props.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = num(props.width);
  const height = num(props.height);
  if (width > 0 && height > 0) return { width, height };
  if (w && h && w > 0 && h > 0)
    return width > 0 ? { width, height: (width * h) / w } : { width: w, height: h };
  return undefined;
}

export function SvgPicture({ source, label, fit }: SvgPictureProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const [fetched, setFetched] = useState<string | null>(null);
  useEffect(() => {
    if (uri === undefined) return;
    let current = true;
    fetchText(uri).then(
      (text) => current && setFetched(text),
      () => current && setFetched(null),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const xml = 'xml' in source ? source.xml : fetched;
  const ast = useMemo(() => {
    try {
      return xml ? parse(xml) : null;
    } catch {
      return null;
    }
  }, [xml]);
  // A picture that cannot be loaded leaves no room behind.
  if (!ast) return null;
  const size = fit(ownSize(ast.props));
  return (
    <View accessible={label !== undefined} accessibilityRole="image" accessibilityLabel={label}>
      <SvgAst ast={ast} override={size} />
    </View>
  );
}
