import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// A rotated refresh token keeps its successor for a short while, sealed under a key made from the
// rotated token itself: only whoever presents that token again can open it, and the database
// never holds a usable refresh token.

const keyOf = (token: string): Buffer =>
  createHash('sha256')
    .update('successor\0' + token)
    .digest();

export function sealSuccessor(successor: string, rotated: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(rotated), iv);
  const data = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]).toString('base64url');
}

/** The successor, or null when the seal does not open with this token. */
export function openSuccessor(sealed: string, rotated: string): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', keyOf(rotated), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
