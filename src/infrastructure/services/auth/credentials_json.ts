/*
 * Turns credentials into the JSON text kept in secure storage and back. Writing puts the keys in a
 * fixed order; reading takes nothing on faith and checks each value's type through small helpers,
 * which either return the value or throw an error naming the key. Errors never include the value,
 * because the values are tokens and personal data.
 */
import { type Auth0Credentials, type Auth0UserProfile } from '../../../platform/auth0/index';

/** The secure-storage key of the stored copy of the credentials. */
export const credentialsKey = 'credentials';

/**
 * The text claims are split into two lists around `email_verified`, so that a profile read back
 * has its keys in the order in which profileToJson writes them.
 */
const profileTextKeys = [
  'name',
  'given_name',
  'family_name',
  'middle_name',
  'nickname',
  'preferred_username',
  'profile',
  'picture',
  'website',
  'email',
] as const;
const laterProfileTextKeys = ['gender', 'birthdate', 'zoneinfo', 'locale', 'phone_number'] as const;

/**
 * The order matters beyond looks: the repository compares the new copy with the stored one as text
 * and skips the write when they are equal.
 */
function profileToJson(profile: Auth0UserProfile): Record<string, unknown> {
  // Every key, in this order, null included.
  return {
    sub: profile.sub,
    name: profile.name,
    given_name: profile.given_name,
    family_name: profile.family_name,
    middle_name: profile.middle_name,
    nickname: profile.nickname,
    preferred_username: profile.preferred_username,
    profile: profile.profile,
    picture: profile.picture,
    website: profile.website,
    email: profile.email,
    email_verified: profile.email_verified,
    gender: profile.gender,
    birthdate: profile.birthdate,
    zoneinfo: profile.zoneinfo,
    locale: profile.locale,
    phone_number: profile.phone_number,
    phone_number_verified: profile.phone_number_verified,
    address: profile.address,
    updated_at: profile.updated_at,
    custom_claims: profile.custom_claims,
  };
}

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The return type `never` lets callers use this as the last branch of an expression and narrows
 * the checked value after an `if`.
 */
function fail(key: string, wanted: string): never {
  throw new TypeError(`The stored credentials' "${key}" is not ${wanted}`);
}

/**
 * An absent key reads as undefined and so fails like a mistyped one. An empty string passes.
 */
function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fail(key, 'a text');
}

/**
 * Absent and null both give null; a value of another type still fails rather than being dropped.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function optionalFlag(map: Record<string, unknown>, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'true or false');
}

/**
 * Only `sub` is required. The other claims may be absent or null, but one that is present with the
 * wrong type fails the whole reading.
 */
function profileFromJson(json: unknown): Auth0UserProfile {
  if (!isObject(json)) fail('userProfile', 'an object');
  const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, optionalText(json, k)]));
  const address = json.address;
  const custom = json.custom_claims;
  if (address !== undefined && address !== null && !isObject(address)) fail('address', 'an object');
  if (custom !== undefined && custom !== null && !isObject(custom)) fail('custom_claims', 'an object');
  const updatedAt = optionalText(json, 'updated_at');
  // The time is only checked to be readable; it stays the text it was, so writing it again gives
  // the same characters.
  if (updatedAt !== null && Number.isNaN(Date.parse(updatedAt))) fail('updated_at', 'a time');
  return {
    sub: text(json, 'sub'),
    ...(texts(profileTextKeys) as Pick<Auth0UserProfile, (typeof profileTextKeys)[number]>),
    email_verified: optionalFlag(json, 'email_verified'),
    ...(texts(laterProfileTextKeys) as Pick<Auth0UserProfile, (typeof laterProfileTextKeys)[number]>),
    phone_number_verified: optionalFlag(json, 'phone_number_verified'),
    address: isObject(address)
      ? Object.fromEntries(Object.entries(address).map(([k, v]) => [k, String(v)]))
      : null,
    updated_at: updatedAt,
    custom_claims: isObject(custom) ? custom : null,
  };
}

/** The stored copy of the credentials: a JSON object with its keys in a fixed order. */
export const CredentialsToJson = Object.freeze({
  // toISOString throws a RangeError for an invalid date, so credentials without a usable expiry
  // are never written.
  toJson(credentials: Auth0Credentials): string {
    return JSON.stringify({
      idToken: credentials.idToken,
      accessToken: credentials.accessToken,
      refreshToken: credentials.refreshToken,
      expiresAt: credentials.expiresAt.toISOString(),
      scopes: [...credentials.scopes],
      tokenType: credentials.tokenType,
      userProfile: profileToJson(credentials.userProfile),
    });
  },

  /** Reads a stored copy; fails, naming the key, when a required key is absent or mistyped. */
  fromJson(stored: string): Auth0Credentials {
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      // The parser's message would quote the stored tokens.
      throw new SyntaxError('The stored credentials are not JSON');
    }
    if (!isObject(json)) throw new TypeError('The stored credentials are not a JSON object');
    // Gives milliseconds since 1970, so '2026-05-01T08:30:00.005Z' keeps its 5 ms. Date.parse
    // answers unreadable text with NaN instead of throwing, hence the check that follows.
    const expiresAt = Date.parse(text(json, 'expiresAt'));
    if (Number.isNaN(expiresAt)) fail('expiresAt', 'a time');
    const scopes = json.scopes;
    // An empty list passes; a single entry that is not a string fails the list.
    if (!Array.isArray(scopes) || !scopes.every((s) => typeof s === 'string'))
      fail('scopes', 'a list of texts');
    // Expiry and scopes have been checked by now, so they are reported first: '{"idToken": 1}'
    // fails on "expiresAt", not on "idToken".
    return {
      idToken: text(json, 'idToken'),
      accessToken: text(json, 'accessToken'),
      refreshToken: optionalText(json, 'refreshToken'),
      expiresAt: new Date(expiresAt),
      scopes: scopes as string[],
      tokenType: text(json, 'tokenType'),
      userProfile: profileFromJson(json.userProfile),
    };
  },
});
