// @ts-check
// Pixel size of a picture, read from its header. Pure: takes the file's bytes, never touches the disk.
// The format is recognised by its signature, not by the file name, so a JPEG named ".png" still reads.

import { Buffer } from 'node:buffer';

/** @typedef {{ type: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp', width: number, height: number }} ImageSize */

/**
 * @param {Uint8Array} bytes the whole file, or at least its header
 * @returns {ImageSize | null} null when the bytes are no picture of a known format or the header is cut short
 */
export function imageSize(bytes) {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const reader of readers) {
    const size = reader(b);
    if (size) return size.width > 0 && size.height > 0 ? size : null;
  }
  return null;
}

/** @type {Array<(b: Buffer) => ImageSize | null>} */
const readers = [png, jpeg, gif, webp, bmp];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @param {Buffer} b @returns {ImageSize | null} */
function png(b) {
  if (b.length < 8 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  // IHDR is the first chunk, except in Apple's "crushed" PNGs where a CgBI chunk comes before it.
  let at = 8;
  while (at + 8 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') {
      if (at + 16 > b.length) return null;
      return { type: 'png', width: b.readUInt32BE(at + 8), height: b.readUInt32BE(at + 12) };
    }
    if (type !== 'CgBI') return null;
    at += 12 + length;
  }
  return null;
}

/** @param {Buffer} b @returns {ImageSize | null} */
function jpeg(b) {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = /** @type {number} */ (b[at + 1]);
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM, RSTn, SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end or scan data before any frame header
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return null;
    const body = b.subarray(at + 4, at + 2 + length);
    if (marker === 0xe1) orientation = exifOrientation(body) ?? orientation;
    if (isStartOfFrame(marker)) {
      if (body.length < 5) return null;
      const height = body.readUInt16BE(1);
      const width = body.readUInt16BE(3);
      // Orientations 5–8 turn the picture a quarter: browsers and the native image loaders show it turned.
      return orientation >= 5 && orientation <= 8
        ? { type: 'jpeg', width: height, height: width }
        : { type: 'jpeg', width, height };
    }
    at += 2 + length;
  }
  return null;
}

/** SOF0–SOF15 except DHT (C4), JPG (C8) and DAC (CC), which share the range. @param {number} m */
function isStartOfFrame(m) {
  return m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
}

/**
 * The orientation tag (0x0112) of IFD0 in an APP1 Exif segment, or null when there is none.
 * @param {Buffer} body
 */
function exifOrientation(body) {
  if (body.length < 14 || body.toString('latin1', 0, 6) !== 'Exif\0\0') return null;
  const tiff = body.subarray(6);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  /** @param {number} o */
  const u16 = (o) => (little ? tiff.readUInt16LE(o) : tiff.readUInt16BE(o));
  /** @param {number} o */
  const u32 = (o) => (little ? tiff.readUInt32LE(o) : tiff.readUInt32BE(o));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return null;
}

/** @param {Buffer} b @returns {ImageSize | null} */
function gif(b) {
  if (b.length < 10) return null;
  const signature = b.toString('latin1', 0, 6);
  if (signature !== 'GIF87a' && signature !== 'GIF89a') return null;
  return { type: 'gif', width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

/** @param {Buffer} b @returns {ImageSize | null} */
function webp(b) {
  if (b.length < 16 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // Frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height (top 2 bits are scaling).
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { type: 'webp', width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    // Signature 0x2f, then width-1 and height-1 as two 14-bit fields, least significant bit first.
    if (b.length < 25 || b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Flags and reserved (4 bytes), then canvas width-1 and height-1, 24 bits each.
    if (b.length < 30) return null;
    return { type: 'webp', width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return null;
}

/** @param {Buffer} b @returns {ImageSize | null} */
function bmp(b) {
  if (b.length < 26 || b.toString('latin1', 0, 2) !== 'BM') return null;
  const header = b.readUInt32LE(14);
  if (header === 12) return { type: 'bmp', width: b.readUInt16LE(18), height: b.readUInt16LE(20) };
  // A negative height marks a top-down bitmap; the size is the same.
  return { type: 'bmp', width: Math.abs(b.readInt32LE(18)), height: Math.abs(b.readInt32LE(22)) };
}
