import { describe, expect, it } from 'vitest';
import { fastHash } from './fast_hash';

function reference(text: string): string {
  let h = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    for (const byte of [unit >> 8, unit & 0xff]) {
      h ^= BigInt(byte);
      h = (h * prime) & 0xffffffffffffffffn;
    }
  }
  return BigInt.asIntN(64, h).toString();
}

describe('fastHash', () => {
  it.each([
    ['', '-3750763034362895579'],
    ['abc', '-1983763625871892739'],
  ])('hashes %j to %s', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });

  it('agrees with a BigInt reference over varied texts', () => {
    const texts = [
      'a',
      'job-1',
      'ñandú',
      '日本語',
      '😀',
      'x'.repeat(300),
      'c2b1d5a0-8f1e-4c57-9d38-7b1f0c9e2a41-original',
    ];
    for (let i = 0; i < 500; i++)
      texts.push(
        Math.random()
          .toString(36)
          .repeat((i % 5) + 1),
      );
    for (const text of texts) expect(fastHash(text), text).toBe(reference(text));
  });
});
