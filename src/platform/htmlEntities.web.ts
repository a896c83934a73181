// The browser knows every character reference; its parser decodes them as the HTML parser of
// phones does (the same table, the same rules for a name without its ";"), so the web's start
// carries no table of its own. The parser then leaves them as written and the tree is decoded here.
import type { HtmlEntities, HtmlTreeNode } from './types';

// A reference and, for an attribute, the "=" after it: a name without ";" before "=" stays as
// written there. Nothing else reaches the browser's parser: no markup can be made of these.
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+;?|#[0-9]+;?|[a-zA-Z][a-zA-Z0-9]*;?=?)/g;
// Their content is not decoded by the HTML parser either.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'xmp']);

let scratch: HTMLElement | undefined;
const decoded = { text: new Map<string, string>(), attribute: new Map<string, string>() };

function decodeOne(reference: string, place: 'text' | 'attribute'): string {
  const known = decoded[place].get(reference);
  if (known !== undefined) return known;
  scratch ??= document.createElement('div');
  let value: string;
  if (place === 'text') {
    scratch.innerHTML = reference;
    value = scratch.textContent ?? reference;
  } else {
    scratch.innerHTML = `<i title="${reference}"></i>`;
    value = scratch.firstElementChild?.getAttribute('title') ?? reference;
  }
  decoded[place].set(reference, value);
  return value;
}

const decode = (text: string, place: 'text' | 'attribute') =>
  text.includes('&') ? text.replace(REFERENCE, (r) => decodeOne(r, place)) : text;

function decodeTree(node: HtmlTreeNode): void {
  if (node.type === 'text' && node.data !== undefined) node.data = decode(node.data, 'text');
  // Comments and CDATA sections keep their text as written.
  if (node.type === 'comment' || node.type === 'cdata') return;
  const attribs = node.attribs;
  if (attribs) for (const name of Object.keys(attribs)) attribs[name] = decode(attribs[name]!, 'attribute');
  if (node.name !== undefined && RAW_TEXT.has(node.name)) return;
  node.children?.forEach(decodeTree);
}

export const htmlEntities: HtmlEntities = {
  parserDecodes: false,
  decodeTree,
  decodeText: (text) => decode(text, 'text'),
};
