// Frames, players and SVG pictures inside HTML text: how big they are and what they show, read
// from the element's attributes and children.
import { hasScheme, isWebAddress as isHttpAddress } from '../platform/uri';

export type Size = { width: number; height: number };

/** The little of a parsed DOM node that these rules read. */
export type DomNode = {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
  data?: string;
};

/** A length attribute: "560", "560px" or "80%" of `base`; anything else is none. */
export function lengthOf(value: string | undefined, base: number): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i.exec(value ?? '');
  if (!m) return undefined;
  const n = Number(m[1]);
  const length = m[2] === '%' ? (base * n) / 100 : n;
  return length > 0 ? length : undefined;
}

/** Scales a box down (never up) to `maxWidth`, keeping its proportions. */
function within({ width, height }: Size, maxWidth: number): Size {
  const k = width > maxWidth ? maxWidth / width : 1;
  return { width: Math.round(width * k), height: Math.round(height * k) };
}

/**
 * A frame or video: its width and height attributes scaled down to the block's width; 16:9 of the
 * block's width when neither is given, 16:9 of the one width given, the block's width beside a lone
 * height. Percent heights depend on a parent the block does not have, so they count as none.
 */
export function frameSize(attributes: Record<string, string>, contentWidth: number): Size {
  const width = lengthOf(attributes.width, contentWidth);
  const height = attributes.height?.includes('%') ? undefined : lengthOf(attributes.height, contentWidth);
  const w = width ?? contentWidth;
  return within({ width: w, height: height ?? (w * 9) / 16 }, contentWidth);
}

/**
 * A picture: the given width and height, the missing one from the picture's own proportions (or
 * its own size when neither is given), scaled down to the block's width.
 */
export function pictureSize(
  given: { width?: number; height?: number },
  own: Size | undefined,
  contentWidth: number,
): Size {
  const ratio = own && own.width > 0 && own.height > 0 ? own.width / own.height : undefined;
  let { width, height } = given;
  if (width === undefined && height === undefined) ({ width, height } = own ?? {});
  if (width === undefined) width = height !== undefined && ratio ? height * ratio : contentWidth;
  if (height === undefined) height = ratio ? width / ratio : width;
  return within({ width, height }, contentWidth);
}

/** The width and height an <svg> element's attributes give, or its viewBox when they do not. */
export function svgOwnSize(attributes: Record<string, string>): Size | undefined {
  const viewBox = (attributes.viewBox ?? attributes.viewbox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const box =
    viewBox.length === 4 && viewBox.every(Number.isFinite) && viewBox[2]! > 0 && viewBox[3]! > 0
      ? { width: viewBox[2]!, height: viewBox[3]! }
      : undefined;
  const width = lengthOf(attributes.width, 0);
  const height = lengthOf(attributes.height, 0);
  if (width !== undefined && height !== undefined) return { width, height };
  if (!box) return undefined;
  if (width !== undefined) return { width, height: (width * box.height) / box.width };
  if (height !== undefined) return { width: (height * box.width) / box.height, height };
  return box;
}

/**
 * Only web pages and media by http(s) (or a relative address) are shown; script addresses never.
 * The scheme is read as a browser reads it, as the launcher's rule does.
 */
export function isWebAddress(url: string): boolean {
  return hasScheme(url) ? isHttpAddress(url) : url.trim() !== '';
}

/** Whether a picture address names an SVG file (by its extension, before any query). */
export function isSvgAddress(url: string): boolean {
  return /\.svg(?:[?#]|$)/i.test(url.trim());
}

/** What a <video> or <audio> plays: its src, else the src of each <source> child in order. */
export function mediaSources(node: DomNode): string[] {
  const own = node.attribs?.src?.trim();
  if (own) return [own];
  return (node.children ?? [])
    .filter((c) => c.name === 'source')
    .map((c) => c.attribs?.src?.trim() ?? '')
    .filter((src) => src !== '');
}

// The HTML parser lower-cases every name; SVG as a document of its own needs these as written.
const camel = (names: string) => new Map(names.split(' ').map((n) => [n.toLowerCase(), n]));
const SVG_TAGS = camel(
  'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath feBlend ' +
    'feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting ' +
    'feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR ' +
    'feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset fePointLight ' +
    'feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
    'radialGradient textPath',
);
const SVG_ATTRIBUTES = camel(
  'attributeName attributeType baseFrequency baseProfile calcMode clipPathUnits diffuseConstant ' +
    'edgeMode filterUnits glyphRef gradientTransform gradientUnits kernelMatrix kernelUnitLength ' +
    'keyPoints keySplines keyTimes lengthAdjust limitingConeAngle markerHeight markerUnits ' +
    'markerWidth maskContentUnits maskUnits numOctaves pathLength patternContentUnits ' +
    'patternTransform patternUnits pointsAtX pointsAtY pointsAtZ preserveAlpha preserveAspectRatio ' +
    'primitiveUnits refX refY repeatCount repeatDur requiredExtensions requiredFeatures ' +
    'specularConstant specularExponent spreadMethod startOffset stdDeviation stitchTiles ' +
    'surfaceScale systemLanguage tableValues targetX targetY textLength viewBox viewTarget ' +
    'xChannelSelector yChannelSelector zoomAndPan',
);

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => escapeText(s).replace(/"/g, '&quot;');
// Script and event handlers have no business in a picture; it is drawn as an image anyway.
const dropped = (name: string) => name === 'script' || name === 'foreignobject';

function markup(node: DomNode): string {
  if (node.type === 'text') return escapeText(node.data ?? '');
  if (!node.name || dropped(node.name)) return '';
  const tag = SVG_TAGS.get(node.name) ?? node.name;
  const attributes = Object.entries(node.attribs ?? {})
    .filter(([name]) => !/^on/i.test(name))
    .map(([name, value]) => ` ${SVG_ATTRIBUTES.get(name) ?? name}="${escapeAttribute(value)}"`)
    .join('');
  return `<${tag}${attributes}>${(node.children ?? []).map(markup).join('')}</${tag}>`;
}

/** An inline <svg> element as a standalone SVG document, with its namespaces declared. */
export function svgDocument(svg: DomNode): string {
  const attribs = {
    ...svg.attribs,
    xmlns: 'http://www.w3.org/2000/svg',
    'xmlns:xlink': 'http://www.w3.org/1999/xlink',
  };
  return markup({ ...svg, name: 'svg', attribs });
}
