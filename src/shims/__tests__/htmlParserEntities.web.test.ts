// On the web htmlparser2's decoder is our stand-in (metro.config.js): the parser must run on it with
// decodeEntities off, take no name it lacks, and refuse loudly should anything turn decoding on.
import fs from 'node:fs';
import path from 'node:path';

const standIn: Record<string, unknown> = jest.requireActual('../htmlParserEntities.web');
const parserDir = path.dirname(require.resolve('htmlparser2'));

type Parser = typeof import('htmlparser2').Parser;
type DomHandler = typeof import('domhandler').DomHandler;

/** htmlparser2's Parser built on the stand-in, and the tree builder it feeds. */
function parserOnStandIn(): { Parser: Parser; DomHandler: DomHandler } {
  let loaded: { Parser: Parser; DomHandler: DomHandler } | undefined;
  jest.isolateModules(() => {
    jest.doMock('entities/decode', () => standIn);
    loaded = {
      Parser: jest.requireActual(path.join(parserDir, 'Parser.js')).Parser,
      DomHandler: jest.requireActual('domhandler').DomHandler,
    };
  });
  return loaded!;
}

describe('the web’s stand-in for the HTML parser’s decoder', () => {
  it('has every name the parser takes from entities/decode', () => {
    const names = new Set(
      ['Parser.js', 'Tokenizer.js'].flatMap((f) =>
        [...fs.readFileSync(path.join(parserDir, f), 'utf8').matchAll(/decode_1\.(\w+)/g)].map((m) => m[1]!),
      ),
    );
    expect(names.size).toBeGreaterThan(0);
    for (const name of names) expect(standIn[name]).not.toBeUndefined();
  });

  it('parses with decoding off, references as written, and refuses to decode', () => {
    const { Parser, DomHandler } = parserOnStandIn();
    const handler = new DomHandler();
    new Parser(handler, { decodeEntities: false }).end('<p title="a&amp;b">чай &amp; кофе &laquo;</p>');
    const p = handler.root.children[0] as unknown as {
      attribs: Record<string, string>;
      children: { data: string }[];
    };
    expect(p.attribs.title).toBe('a&amp;b');
    expect(p.children[0]!.data).toBe('чай &amp; кофе &laquo;');
    expect(() => new Parser(new DomHandler(), { decodeEntities: true }).end('<p>&amp;</p>')).toThrow(
      /decoded by the browser/,
    );
  });
});
