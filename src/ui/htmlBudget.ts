// HTML that no phone could lay out in time (hundreds of thousands of elements, thousands of levels
// of nesting) is shown as its text instead: the words stay, the markup goes.
import { htmlEntities } from '../platform/htmlEntities';

/** Past these the engine takes seconds per screen (or runs out of stack), so the text is shown plain. */
export const MAX_ELEMENTS = 5_000;
export const MAX_DEPTH = 100;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/g;

/** How many elements the markup opens, and how deep they nest. */
export function markupSize(html: string): { elements: number; depth: number } {
  const open: string[] = [];
  let elements = 0;
  let depth = 0;
  for (const [, closing, rawName = '', selfClosing] of html.matchAll(TAG)) {
    const name = rawName.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    elements++;
    if (VOID.has(name) || selfClosing) continue;
    open.push(name);
    if (open.length > depth) depth = open.length;
  }
  return { elements, depth };
}

const BLOCK = /<\/?(?:p|div|li|tr|h[1-6]|blockquote|section|article|pre|table|ul|ol|figure)\b[^>]*>/gi;
const SOFT = '\u2029';

/** The text a reader would see: no scripts or styles, blocks and breaks as lines, entities decoded. */
export function plainText(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/\s+/g, ' ')
    .replace(BLOCK, SOFT)
    .replace(/<br\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    // The edges of blocks next to each other make one line break.
    .replace(/ *\u2029[ \u2029]*/g, '\n');
  return htmlEntities
    .decodeText(text)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line, i, lines) => line !== '' || (i > 0 && lines[i - 1] !== ''))
    .join('\n')
    .trim();
}

export type BoundedHtml = { html: string } | { text: string };

/** The markup as it is, or its plain text when the markup is past what can be drawn in time. */
export function boundHtml(html: string): BoundedHtml {
  // Cheap test first: fewer '<' than the budget cannot hold too many elements.
  let tags = 0;
  for (let i = html.indexOf('<'); i >= 0 && tags <= MAX_ELEMENTS; i = html.indexOf('<', i + 1)) tags++;
  if (tags <= Math.min(MAX_ELEMENTS, MAX_DEPTH)) return { html };
  const { elements, depth } = markupSize(html);
  return elements > MAX_ELEMENTS || depth > MAX_DEPTH ? { text: plainText(html) } : { html };
}
