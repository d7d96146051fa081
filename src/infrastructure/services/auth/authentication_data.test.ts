/*
 * Builds tokens from plain claim objects and reads the identity back out of them. `idClaims` and
 * `accessClaims` form a valid pair, and each failing case spoils one claim of it, so an error can
 * be traced to that claim.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { AuthenticationData, tenantFromAccessToken } from './authentication_data';

const ns = 'https://tallowick.app';
/**
 * `JSON.stringify` leaves out keys whose value is undefined, so setting a claim to undefined in a
 * test produces a token without it. The last segment is no real signature; reading the claims does
 * not check one.
 */
const jwt = (payload: unknown): string =>
  `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;

const idClaims = { sub: 'auth0|u1', [`${ns}/api/developer`]: true };
const accessClaims = {
  [`${ns}/api/env`]: 'acme',
  [`${ns}/api/email`]: 'a@acme.test',
  [`${ns}/api/roles`]: ['Operator'],
  [`${ns}/api/org_id`]: 'org-1',
};

function read(id: Record<string, unknown>, access: Record<string, unknown>): AuthenticationData {
  return AuthenticationData.fromCredentials({ idToken: jwt(id), accessToken: jwt(access) });
}

describe('AuthenticationData.fromCredentials', () => {
  it('reads the identity from the ID and access tokens', () => {
    const data = read(idClaims, accessClaims);
    expect(
      data.equals(
        new AuthenticationData(
          'auth0|u1',
          new TenantEntity('acme'),
          'a@acme.test',
          true,
          new Set([Role.operator]),
          'org-1',
        ),
      ),
    ).toBe(true);
    expect(data.developer).toBe(true);
    expect(data.organisationId).toBe('org-1');
  });

  it('keeps known roles once, in first order, trimmed and case-sensitive', () => {
    // 'Operator' is taken, '  Dispatcher ' matches once trimmed, 'Pilot' is unknown, 'operator'
    // differs in case, and the second 'Operator' is already in the set: two roles remain.
    const data = read(idClaims, {
      ...accessClaims,
      [`${ns}/api/roles`]: ['Operator', '  Dispatcher ', 'Pilot', 'operator', 'Operator'],
    });
    expect([...data.roles]).toEqual([Role.operator, Role.dispatcher]);
  });

  it('treats an absent or null developer flag as false and an absent organisation as null', () => {
    const data = read({ sub: 'u' }, { ...accessClaims, [`${ns}/api/org_id`]: undefined });
    expect(data.isDeveloper).toBe(false);
    expect(data.organizationId).toBeNull();
    // Null is a claim that is present, unlike the missing one above, yet both read as false.
    expect(read({ sub: 'u', [`${ns}/api/developer`]: null }, accessClaims).isDeveloper).toBe(false);
  });

  it.each([
    ['no e-mail', idClaims, { ...accessClaims, [`${ns}/api/email`]: undefined }],
    ['no tenant', idClaims, { ...accessClaims, [`${ns}/api/env`]: undefined }],
    ['a numeric tenant', idClaims, { ...accessClaims, [`${ns}/api/env`]: 7 }],
    ['roles that are no list', idClaims, { ...accessClaims, [`${ns}/api/roles`]: 'Operator' }],
    ['no roles', idClaims, { ...accessClaims, [`${ns}/api/roles`]: undefined }],
    ['a text developer flag', { sub: 'u', [`${ns}/api/developer`]: 'yes' }, accessClaims],
    ['a numeric organisation', idClaims, { ...accessClaims, [`${ns}/api/org_id`]: 5 }],
    ['no subject', {}, accessClaims],
  ])('fails with %s', (_case, id, access) => {
    expect(() => read(id, access)).toThrow(TypeError);
  });

  it('reads the tenant of an access token under another namespace', () => {
    expect(tenantFromAccessToken(jwt({ 'https://x.test/api/env': 'beta' }), 'https://x.test').env).toBe(
      'beta',
    );
    expect(() => tenantFromAccessToken(jwt(accessClaims), 'https://x.test')).toThrow(TypeError);
  });
});
