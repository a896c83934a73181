import type { HtmlEntities } from './types';

// Required, not imported: the HTML engine's parser requires this module, and an import would bring
// the package's other build, a second copy of its 35 KB decoding table, into the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeHTML } = require('entities/decode') as typeof import('entities/decode');

export const htmlEntities: HtmlEntities = {
  parserDecodes: true,
  decodeTree: () => undefined,
  decodeText: (text) => decodeHTML(text),
};
