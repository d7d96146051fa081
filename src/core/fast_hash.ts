// 64-bit FNV-1a over UTF-16 code units (high byte, then low byte), read as a signed 64-bit integer
// and returned as decimal text. Works on two 32-bit halves so no BigInt is needed per byte.

const OFFSET_HI = 0xcbf29ce4;
const OFFSET_LO = 0x84222325;
// FNV prime 0x00000100000001b3: lo = 0x1b3, hi = 0x100.
const PRIME_LO = 0x1b3;

/** Returns the hash as [hi, lo] unsigned 32-bit halves. */
export function fastHashParts(text: string): [number, number] {
  let hi = OFFSET_HI;
  let lo = OFFSET_LO;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    for (let b = 0; b < 2; b++) {
      lo = (lo ^ (b === 0 ? unit >>> 8 : unit & 0xff)) >>> 0;
      // (hi:lo) * 0x100000001b3 mod 2^64, with lo * 0x1b3 split in 16-bit halves to stay exact.
      const loLow = (lo & 0xffff) * PRIME_LO;
      const loHigh = (lo >>> 16) * PRIME_LO;
      const sum = loLow + (loHigh & 0xffff) * 0x10000;
      const carry = Math.floor(sum / 0x100000000) + Math.floor(loHigh / 0x10000);
      hi = (Math.imul(hi, PRIME_LO) + Math.imul(lo, 0x100) + carry) >>> 0;
      lo = sum >>> 0;
    }
  }
  return [hi >>> 0, lo >>> 0];
}

const TWO_32 = 0x100000000;

/** Signed 64-bit FNV-1a of the text as decimal text. */
export function fastHash(text: string): string {
  const [hi, lo] = fastHashParts(text);
  return signedDecimal(hi, lo);
}

function signedDecimal(hi: number, lo: number): string {
  const negative = hi >= 0x80000000;
  let h = hi;
  let l = lo;
  if (negative) {
    // two's complement negate
    l = (~l >>> 0) + 1;
    h = ~h >>> 0;
    if (l >= TWO_32) {
      l -= TWO_32;
      h = (h + 1) >>> 0;
    }
  }
  const digits = unsignedDecimal(h, l);
  return negative ? '-' + digits : digits;
}

// Decimal text of hi * 2^32 + lo without BigInt: 2^32 = 4294 * 10^6 + 967296, so both parts below stay
// under 2^53 and are exact.
function unsignedDecimal(hi: number, lo: number): string {
  if (hi === 0) return String(lo);
  const low = hi * 967296 + lo;
  const lowDigits = low % 1_000_000;
  const high = hi * 4294 + Math.floor(low / 1_000_000);
  return String(high) + String(lowDigits).padStart(6, '0');
}
