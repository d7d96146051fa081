/*
 * Checks how a token is taken apart and when it counts as expired, on tokens built here from plain
 * objects with no signing key. The decoding cases cover the number of parts, the padding and what
 * an error may say. The expiry cases fix the clock and vary the seconds left.
 */
import { describe, expect, it } from 'vitest';
import { accessTokenExpiry, isAccessTokenExpired } from './auth_token_extension';
import { JWT } from './jwt';

const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a constant because decode hands the signature back as it stands.
 */
const token = (payload: unknown, header: unknown = { alg: 'RS256' }): string =>
  `${part(header)}.${part(payload)}.c2ln`;

describe('JWT.decode', () => {
  it('gives the header, the payload and the signature text', () => {
    expect(JWT.decode(token({ sub: 'u1', name: 'Zoë' }))).toEqual({
      header: { alg: 'RS256' },
      payload: { sub: 'u1', name: 'Zoë' },
      signature: 'c2ln',
    });
  });

  it.each(['a.b', 'a.b.c.d', 'abc'])('refuses %s as mangled', (text) => {
    expect(() => JWT.decode(text)).toThrow('Mangled access token, expected 3 parts');
  });

  it('pads parts of length 4n+2 and 4n+3, and refuses 4n+1', () => {
    // {"a":1} is 10 characters (4n+2), {"ab":1} 11 (4n+3).
    expect(JWT.decode(`${part({ a: 1 })}.${part({ ab: 1 })}.`).payload).toEqual({ ab: 1 });
    // The length 5 leaves 1 after division by 4, which no padding can complete, so the length
    // check throws before atob runs.
    expect(() => JWT.decode(`${part({ a: 1 })}.abcde.x`)).toThrow('Illegal base64url string!"');
  });

  it('never quotes the token in its errors', () => {
    const secret = 'not-json-but-secret';
    const bad = `${part({ a: 1 })}.${Buffer.from(secret).toString('base64url')}.x`;
    expect(() => JWT.decode(bad)).toThrow("The token's payload is not JSON");
    try {
      JWT.decode(bad);
    } catch (error) {
      // This runs only when decode throws, which the expectation above has already established.
      expect(String(error)).not.toContain('secret');
    }
  });
});

describe('isAccessTokenExpired', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const expiringIn = (seconds: number): string => token({ exp: now / 1000 + seconds });

  // The margin is one minute: 60 seconds left still passes, 59 does not.
  it.each([
    [3600, false],
    [61, false],
    [60, false],
    [59, true],
    [0, true],
    [-30, true],
  ])('with %i s left is %s', (seconds, expired) => {
    expect(isAccessTokenExpired(expiringIn(seconds), now)).toBe(expired);
  });

  it.each([{}, { exp: '1700000000' }, { exp: 1.5 }])('needs an integer "exp" (%j)', (payload) => {
    expect(() => accessTokenExpiry(token(payload))).toThrow(TypeError);
  });
});
