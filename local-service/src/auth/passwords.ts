import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$salt$hash" with base64url parts. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${COST}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** The salt of the derive run for an account that has no usable hash, so that it costs what any other does. */
const UNUSABLE_SALT = randomBytes(16);

/**
 * Whether the password fits the stored hash. A hash that is missing or unusable (an unknown address, an account
 * that cannot sign in with a password) runs the same derive and answers false, so timing tells none apart.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, cost, saltText, hashText] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || Number(cost) !== COST || !saltText || !hashText) {
    await derive(password, UNUSABLE_SALT);
    return false;
  }
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
