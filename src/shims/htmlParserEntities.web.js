// What htmlparser2 takes from entities/decode, on the web: the engine runs the parser with
// decodeEntities off there (the browser decodes, src/platform/htmlEntities.web.ts), so its
// decoder is made but never fed, and the package's decoding table stays out of the start.
function notHere() {
  throw new Error('HTML character references are decoded by the browser on the web');
}

class EntityDecoder {
  startEntity = notHere;
  write = notHere;
  end = notHere;
}

module.exports = {
  EntityDecoder,
  DecodingMode: { Legacy: 0, Strict: 1, Attribute: 2 },
  htmlDecodeTree: null,
  xmlDecodeTree: null,
  fromCodePoint: String.fromCodePoint,
};
