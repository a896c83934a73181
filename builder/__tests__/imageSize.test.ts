/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

const readerUrl = pathToFileURL(path.join(__dirname, '..', 'imageSize.mjs')).href;

// jest runs ES modules only with extra flags, so the reader runs in a plain node process, all cases at once.
function readSizes(inputs: Buffer[]): unknown[] {
  const script = `import { imageSize } from ${JSON.stringify(readerUrl)};
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk)).on('end', () => {
      const sizes = JSON.parse(input).map((hex) => imageSize(Buffer.from(hex, 'hex')));
      process.stdout.write(JSON.stringify(sizes));
    });`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    input: JSON.stringify(inputs.map((b) => b.toString('hex'))),
    encoding: 'utf8',
    timeout: 20_000,
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as unknown[];
}

const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const i32le = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeInt32LE(n);
  return b;
};

const png = (width: number, height: number) => PNG.sync.write(new PNG({ width, height }));

// Apple's crushed PNG: a CgBI chunk stands before IHDR.
const crushedPng = (width: number, height: number) => {
  const plain = png(width, height);
  return bytes(
    plain.subarray(0, 8),
    [0, 0, 0, 4],
    'CgBI',
    [0x50, 0, 0x20, 0x06],
    [0, 0, 0, 0],
    plain.subarray(8),
  );
};

const segment = (marker: number, body: Buffer) => bytes([0xff, marker], u16be(body.length + 2), body);
const frame = (marker: number, width: number, height: number) =>
  segment(marker, bytes([8], u16be(height), u16be(width), [1, 1, 0x11, 0]));
const jfif = segment(0xe0, bytes('JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0]));
// A Huffman table whose marker (C4) sits inside the SOF range and must not be read as a frame.
const huffman = segment(0xc4, bytes([0, ...new Array<number>(16).fill(0)]));
const exif = (order: 'II' | 'MM', orientation: number) => {
  const u16 = order === 'II' ? u16le : u16be;
  const u32 = (n: number) => (order === 'II' ? [n & 0xff, 0, 0, 0] : [0, 0, 0, n & 0xff]);
  // IFD0 with one entry: tag 0x0112, type SHORT, count 1, value.
  const tiff = bytes(
    order,
    u16(42),
    u32(8),
    u16(1),
    u16(0x0112),
    u16(3),
    u32(1),
    u16(orientation),
    [0, 0],
    u32(0),
  );
  return segment(0xe1, bytes('Exif\0\0', tiff));
};
const jpeg = (...segments: Buffer[]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xd9]);

// Headers cut from WebP files that Chromium encoded (317 × 123): lossy, lossless, extended.
const webp = (hex: string) => Buffer.from(`52494646f0020000${hex}`, 'hex');
const webpLossy = webp('5745425056503820' + '02010000b00f009d012a3d017b00' + '0000');
const webpLossless = webp('574542505650384c' + '980000002f3c811e000f3033c33c');
const webpExtended = webp('5745425056503858' + '0a000000200000003c01007a0000' + '49434350');

const bmp = (header: number, fields: Buffer) =>
  bytes('BM', new Array<number>(12).fill(0), i32le(header), fields);

const cases: { name: string; input: Buffer; size: { type: string; width: number; height: number } | null }[] =
  [
    { name: 'PNG', input: png(3, 2), size: { type: 'png', width: 3, height: 2 } },
    { name: 'crushed PNG', input: crushedPng(5, 4), size: { type: 'png', width: 5, height: 4 } },
    {
      name: 'baseline JPEG',
      input: jpeg(jfif, huffman, frame(0xc0, 7, 5)),
      size: { type: 'jpeg', width: 7, height: 5 },
    },
    {
      name: 'progressive JPEG after fill bytes',
      input: jpeg(jfif, bytes([0xff, 0xff]), frame(0xc2, 640, 360)),
      size: { type: 'jpeg', width: 640, height: 360 },
    },
    {
      name: 'JPEG turned a quarter (Exif orientation 6, Intel order)',
      input: jpeg(exif('II', 6), frame(0xc0, 7, 5)),
      size: { type: 'jpeg', width: 5, height: 7 },
    },
    {
      name: 'JPEG turned a quarter (Exif orientation 8, Motorola order)',
      input: jpeg(exif('MM', 8), frame(0xc0, 7, 5)),
      size: { type: 'jpeg', width: 5, height: 7 },
    },
    {
      name: 'JPEG upside down keeps its size (Exif orientation 3)',
      input: jpeg(exif('MM', 3), frame(0xc1, 7, 5)),
      size: { type: 'jpeg', width: 7, height: 5 },
    },
    {
      name: 'GIF87a',
      input: bytes('GIF87a', u16le(10), u16le(4), [0, 0, 0]),
      size: { type: 'gif', width: 10, height: 4 },
    },
    {
      name: 'GIF89a',
      input: bytes('GIF89a', u16le(300), u16le(2), [0, 0, 0]),
      size: { type: 'gif', width: 300, height: 2 },
    },
    { name: 'WebP lossy (VP8)', input: webpLossy, size: { type: 'webp', width: 317, height: 123 } },
    { name: 'WebP lossless (VP8L)', input: webpLossless, size: { type: 'webp', width: 317, height: 123 } },
    { name: 'WebP extended (VP8X)', input: webpExtended, size: { type: 'webp', width: 317, height: 123 } },
    {
      name: 'BMP, top-down (negative height)',
      input: bmp(40, bytes(i32le(4), i32le(-3), new Array<number>(8).fill(0))),
      size: { type: 'bmp', width: 4, height: 3 },
    },
    {
      name: 'BMP with the old core header',
      input: bmp(12, bytes(u16le(6), u16le(2), [1, 0, 24, 0])),
      size: { type: 'bmp', width: 6, height: 2 },
    },
    { name: 'empty file', input: Buffer.alloc(0), size: null },
    { name: 'text', input: bytes('not a picture at all, just text'), size: null },
    { name: 'PNG cut after the signature', input: png(3, 2).subarray(0, 12), size: null },
    {
      name: 'JPEG whose scan comes before any frame header',
      input: jpeg(jfif, segment(0xda, bytes([1, 2, 3]))),
      size: null,
    },
    {
      name: 'RIFF that is not WebP',
      input: bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ', new Array<number>(20).fill(0)),
      size: null,
    },
    { name: 'GIF of zero size', input: bytes('GIF89a', u16le(0), u16le(0), [0, 0, 0]), size: null },
  ];

describe('imageSize', () => {
  let sizes: unknown[] = [];
  beforeAll(() => {
    sizes = readSizes(cases.map((c) => c.input));
  });

  test.each(cases.map((c, index) => ({ ...c, index })))('$name', ({ index, size }) => {
    expect(sizes[index]).toEqual(size);
  });
});
