/*
 * Pins the stored form of the credentials: its keys and their order, the round trip, and the
 * errors for damaged copies. The samples are built from one credentials object, which the failing
 * cases write out and then spoil at one key.
 */
import { describe, expect, it } from 'vitest';
import { type Auth0Credentials } from '../../../platform/auth0/index';
import { profileFromClaims } from '../../../platform/auth0/spa_auth0_client';
import { CredentialsToJson } from './credentials_json';

/**
 * Months count from 0, so 4 is May, and the last 5 is milliseconds. `plan` is the one claim
 * expected among the custom ones; `iat` must not appear there.
 */
const credentials: Auth0Credentials = {
  idToken: 'id.token.x',
  accessToken: 'access.token.x',
  refreshToken: null,
  expiresAt: new Date(Date.UTC(2026, 4, 1, 8, 30, 0, 5)),
  scopes: ['openid', 'offline_access'],
  tokenType: 'Bearer',
  userProfile: profileFromClaims({
    sub: 'auth0|u1',
    email: 'a@b.test',
    email_verified: true,
    iat: 1,
    plan: 'gold',
  }),
};

describe('CredentialsToJson', () => {
  it('writes every key in order, nulls included, the expiry in UTC with milliseconds', () => {
    const json = JSON.parse(CredentialsToJson.toJson(credentials)) as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual([
      'idToken',
      'accessToken',
      'refreshToken',
      'expiresAt',
      'scopes',
      'tokenType',
      'userProfile',
    ]);
    expect(json.refreshToken).toBeNull();
    expect(json.expiresAt).toBe('2026-05-01T08:30:00.005Z');
    // JSON.stringify leaves out undefined values, so finding all the keys also shows that claims
    // the user lacks are held as null.
    expect(Object.keys(json.userProfile!)).toEqual([
      'sub',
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
      'email_verified',
      'gender',
      'birthdate',
      'zoneinfo',
      'locale',
      'phone_number',
      'phone_number_verified',
      'address',
      'updated_at',
      'custom_claims',
    ]);
    expect(json.userProfile!.custom_claims).toEqual({ plan: 'gold' });
  });

  it('reads back what it wrote', () => {
    expect(CredentialsToJson.fromJson(CredentialsToJson.toJson(credentials))).toEqual(credentials);
  });

  // Undefined is dropped when the object is written again, so the first row tests an absent key;
  // the others test a wrong type or an unreadable time.
  it.each([
    ['idToken', undefined],
    ['expiresAt', 'soon'],
    ['scopes', 'openid'],
    ['userProfile', null],
  ])('fails when "%s" is %j', (key, value) => {
    const json = JSON.parse(CredentialsToJson.toJson(credentials)) as Record<string, unknown>;
    json[key] = value;
    expect(() => CredentialsToJson.fromJson(JSON.stringify(json))).toThrow(key);
  });

  it('fails on text that is not JSON without quoting it', () => {
    // The closing brace is missing. The pattern is anchored at both ends, so any quoted piece of
    // the input would fail it.
    expect(() => CredentialsToJson.fromJson('{"accessToken":"access.token.x"')).toThrow(
      /^The stored credentials are not JSON$/,
    );
  });
});
