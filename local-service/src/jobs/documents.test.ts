/*
 * Checks the PNG decoder against images held in memory, with no fixture files. Good and damaged
 * images come from two sources: the module's own writer, and a small encoder here that can also
 * produce headers and row data the writer does not. Each table case pairs bytes with the expected
 * verdict, and a separate case covers interlaced images, whose row bytes are counted pass by pass.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodesAsPng, png } from './documents';

/**
 * The length counts the data alone, while the checksum covers the type and the data. The checksum
 * comes from zlib, so the module's own table-driven one is tested against an independent result.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])));
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, crc]);
}

/** A PNG of the header given and these filtered rows, with the chunks given before its data. */
function encoded(
  header: { width: number; height: number; depth: number; colour: number; interlace?: number },
  rows: Buffer,
  before: Buffer[] = [],
): Buffer {
  // Bytes 10 and 11, compression and filter method, stay at zero, the one value the decoder
  // accepts for them.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(header.width, 0);
  ihdr.writeUInt32BE(header.height, 4);
  ihdr[8] = header.depth;
  ihdr[9] = header.colour;
  ihdr[12] = header.interlace ?? 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...before,
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows of zero filter and zero samples: `rows` rows of `bytes` bytes each. */
const blank = (rows: number, bytes: number) => Buffer.alloc(rows * (1 + bytes));

// A refused case should break one rule alone. The row with depth 4 and colour type 2 holds ceil(2
// * 3 * 4 / 8) = 3 bytes, the right size, so the depth is what fails.
describe('a PNG', () => {
  // The cases cut this image by position. Its last chunk takes 12 bytes, so dropping 16 also
  // removes the data chunk's checksum. Byte 30 lies in the header chunk's checksum, which starts
  // at 8 + 8 + 13 = 29.
  const grey = png(4, 4, (x, y) => x * y * 10);
  const palette = chunk('PLTE', Buffer.from([0, 0, 0, 255, 255, 255]));
  it.each<[string, Buffer, boolean]>([
    ['a grey image', grey, true],
    ['a 16-bit colour image', encoded({ width: 3, height: 2, depth: 16, colour: 2 }, blank(2, 18)), true],
    [
      'a palette image with its palette',
      encoded({ width: 8, height: 1, depth: 1, colour: 3 }, blank(1, 1), [palette]),
      true,
    ],
    [
      'a palette image without one',
      encoded({ width: 8, height: 1, depth: 1, colour: 3 }, blank(1, 1)),
      false,
    ],
    ['eleven bytes', Buffer.from('\x89PNG\r\n\x1a\nabc', 'latin1'), false],
    ['an image cut short', grey.subarray(0, grey.length - 16), false],
    [
      'a damaged checksum',
      Buffer.concat([grey.subarray(0, 30), Buffer.from([grey[30]! ^ 1]), grey.subarray(31)]),
      false,
    ],
    ['rows fewer than its height', encoded({ width: 4, height: 4, depth: 8, colour: 0 }, blank(3, 4)), false],
    ['rows more than its height', encoded({ width: 4, height: 4, depth: 8, colour: 0 }, blank(5, 4)), false],
    [
      'an unknown row filter',
      encoded({ width: 2, height: 1, depth: 8, colour: 0 }, Buffer.from([9, 0, 0])),
      false,
    ],
    [
      'a depth its colour type lacks',
      encoded({ width: 2, height: 1, depth: 4, colour: 2 }, blank(1, 3)),
      false,
    ],
    ['no width', encoded({ width: 0, height: 1, depth: 8, colour: 0 }, blank(1, 0)), false],
    ['a billion pixels', encoded({ width: 40_000, height: 40_000, depth: 8, colour: 0 }, blank(1, 1)), false],
  ])('%s: %s', (_case, bytes, expected) => {
    expect(decodesAsPng(bytes)).toBe(expected);
  });

  it('of seven interlaced passes decodes when each pass holds its rows', () => {
    // The passes add up to 2 + 2 + 3 + 4 + 4 + 9 + 12 = 36 bytes.
    const header = { width: 5, height: 5, depth: 8, colour: 0, interlace: 1 };
    // Adam7 over 5 x 5 of one byte a pixel: passes of 1x1, 1x1, 2x1, 1x2, 3x1, 2x3 and 5x2 pixels, each row
    // with its filter byte.
    const bytes = 2 + 2 + 3 + 2 * 2 + 4 + 3 * 3 + 2 * 6;
    expect(decodesAsPng(encoded(header, Buffer.alloc(bytes)))).toBe(true);
    // With 35 bytes the data still inflates, so the length comparison is what refuses it.
    expect(decodesAsPng(encoded(header, Buffer.alloc(bytes - 1)))).toBe(false);
  });
});
