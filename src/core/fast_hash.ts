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
    // high byte
    lo ^= unit >>> 8;
    [hi, lo] = mulPrime(hi, lo);
    // low byte
    lo ^= unit & 0xff;
    [hi, lo] = mulPrime(hi, lo);
  }
  return [hi >>> 0, lo >>> 0];
}

// (hi:lo) * 0x100000001b3 mod 2^64
function mulPrime(hi: number, lo: number): [number, number] {
  lo >>>= 0;
  // lo * 0x1b3 split in 16-bit halves to stay exact.
  const loLow = (lo & 0xffff) * PRIME_LO;
  const loHigh = (lo >>> 16) * PRIME_LO;
  const newLo = (loLow + ((loHigh & 0xffff) << 16)) >>> 0;
  const carry =
    Math.floor((loLow + (loHigh & 0xffff) * 0x10000) / 0x100000000) + Math.floor(loHigh / 0x10000);
  // hi * 0x1b3 + lo * 0x100 (the prime's high word) + carry, mod 2^32
  const newHi = (Math.imul(hi, PRIME_LO) + Math.imul(lo, 0x100) + carry) >>> 0;
  return [newHi, newLo];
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

// Decimal text of hi * 2^32 + lo without BigInt: split into base 10^7 limbs.
function unsignedDecimal(hi: number, lo: number): string {
  if (hi === 0) return String(lo);
  const BASE = 10_000_000;
  // value = hi * 2^32 + lo; compute with hi split into 16-bit parts to keep products exact.
  const hiHigh = Math.floor(hi / 0x10000);
  const hiLow = hi % 0x10000;
  const loHigh = Math.floor(lo / 0x10000);
  const loLow = lo % 0x10000;
  // value = ((hiHigh * 2^16 + hiLow) * 2^16 + loHigh) * 2^16 + loLow
  let limbs = [hiHigh];
  for (const part of [hiLow, loHigh, loLow]) {
    let carry = part;
    const next: number[] = [];
    for (let i = limbs.length - 1; i >= 0; i--) {
      const v = limbs[i]! * 0x10000 + carry;
      next.unshift(v % BASE);
      carry = Math.floor(v / BASE);
    }
    while (carry > 0) {
      next.unshift(carry % BASE);
      carry = Math.floor(carry / BASE);
    }
    limbs = next;
  }
  let text = String(limbs[0]);
  for (let i = 1; i < limbs.length; i++) text += String(limbs[i]).padStart(7, '0');
  return text;
}
