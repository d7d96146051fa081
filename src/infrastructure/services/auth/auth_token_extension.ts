import { JWT } from './jwt';

/** An access token is renewed once it has less than this many seconds left. */
export const renewalMarginSeconds = 60;

/** When an access token expires: its "exp" claim, which must be an integer. */
export function accessTokenExpiry(token: string): Date {
  const exp = JWT.decode(token).payload.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) {
    throw new TypeError('The access token has no integer "exp" claim');
  }
  return new Date(exp * 1000);
}

/**
 * Whether an access token is due for renewal: it has less than 60 s left (with exactly 60 s left
 * it is still used), so a request never goes out with a token that expires on the way.
 */
export function isAccessTokenExpired(token: string, now: number = Date.now()): boolean {
  return accessTokenExpiry(token).getTime() - now < renewalMarginSeconds * 1000;
}
