import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Auth0Credentials,
  CredentialsCodes,
  CredentialsManagerException,
} from '../../../platform/auth0/index';
import { MemoryAuth0Client } from '../../../platform/auth0/memory';
import { profileFromClaims } from '../../../platform/auth0/spa_auth0_client';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { ConnectivityStreamImp } from '../connectivity_stream_imp';
import { credentialsKey, CredentialsToJson } from './credentials_json';
import { CredentialsRepository } from './credentials_repository';

const ns = 'https://tallowick.app';
/**
 * Only the middle part, the payload, carries data for these tests; the signature is plain filler
 * text.
 */
const jwt = (payload: unknown): string =>
  `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;

/**
 * The token's `exp` and `expiresAt` come from the same whole second, so they agree. `serial` keeps
 * two sets of credentials apart even when they expire in the same second.
 */
function credentialsOf(tenant: string, secondsLeft: number, serial = 1): Auth0Credentials {
  const exp = Math.floor(Date.now() / 1000) + secondsLeft;
  return {
    idToken: jwt({ sub: 'auth0|u1' }),
    accessToken: jwt({
      exp,
      serial,
      [`${ns}/api/env`]: tenant,
      [`${ns}/api/email`]: 'u@x.test',
      [`${ns}/api/roles`]: [],
    }),
    refreshToken: 'refresh-' + String(serial),
    expiresAt: new Date(exp * 1000),
    scopes: ['openid'],
    tokenType: 'Bearer',
    userProfile: profileFromClaims({ sub: 'auth0|u1' }),
  };
}

let store: MemoryAuth0Client;
let storage: MemorySecureStorage;
let connectivity: MemoryConnectivity;
let repository: CredentialsRepository;

beforeEach(() => {
  store = new MemoryAuth0Client();
  storage = new MemorySecureStorage();
  connectivity = new MemoryConnectivity();
  repository = new CredentialsRepository(store, storage, new ConnectivityStreamImp(connectivity));
});

describe('CredentialsRepository', () => {
  it('renews below 60 s left with the stored tenant, rewrites the copy, and sends no tenant once cleared', async () => {
    await repository.storeCredentials(credentialsOf('acme', 30));
    // Issues the new credentials for whatever tenant was sent along; '?' would show up if none
    // was.
    store.renewal = async (_old, parameters) => credentialsOf(parameters.tenant ?? '?', 3600, 2);

    const renewed = await repository.credentials();
    expect(store.credentialRequests.at(-1)).toEqual({ minTtl: 60, parameters: { tenant: 'acme' } });
    expect(renewed.refreshToken).toBe('refresh-2');
    // The copy must match the renewed credentials, since the next call may be answered from it.
    expect(CredentialsToJson.fromJson((await storage.get(credentialsKey))!)).toEqual(renewed);

    expect(await repository.clearCredentials()).toBe(true);
    expect(await storage.get(credentialsKey)).toBeNull();
    await expect(repository.credentials()).rejects.toMatchObject({ code: CredentialsCodes.noCredentials });
    // The tenant is read from the copy, so with the copy deleted the request goes out with empty
    // parameters.
    expect(store.credentialRequests.at(-1)?.parameters).toEqual({});
  });

  // The columns are the case, the expected outcome, whether the device is online, the error code
  // and the kind of failure. The copy is given only for a renewal code without a refusal, and then
  // only if the device is offline or the service asked to try later.
  it.each([
    ['offline, renewal failed', 'copy', false, CredentialsCodes.renewFailed, 'failed'],
    [
      'offline, the other renewal code',
      'copy',
      false,
      'An error occurred while trying to use the Refresh Token to renew the Credentials.',
      'failed',
    ],
    ['online, renewal failed', 'error', true, CredentialsCodes.renewFailed, 'failed'],
    ['online, the service asks to try later', 'copy', true, CredentialsCodes.renewFailed, 'retryLater'],
    ['offline, refused by the service', 'error', false, CredentialsCodes.renewFailed, 'refused'],
    ['online, refused by the service', 'error', true, CredentialsCodes.renewFailed, 'refused'],
    ['offline, another code', 'error', false, CredentialsCodes.noRefreshToken, 'failed'],
  ] as const)('%s gives the %s', async (_case, outcome, online, code, renewal) => {
    // Expired ten minutes ago, so the copy cannot be returned as current and the store has to be
    // asked.
    const expired = credentialsOf('acme', -600);
    await repository.storeCredentials(expired);
    const failure = new CredentialsManagerException(code, 'renewal failed', renewal);
    store.renewal = async () => {
      throw failure;
    };
    if (!online) connectivity.change({ connected: false, connectionType: 'none' });

    // Not awaited yet, because the two outcomes need different checks: one a value, the other a
    // rejection.
    const result = repository.credentialsWithSource();
    if (outcome === 'copy') {
      expect(await result).toEqual({ credentials: expired, offlineCopy: true });
    } else {
      // The store's own error object comes through, not a wrapper around it.
      await expect(result).rejects.toBe(failure);
    }
  });

  // The margin is strict: the copy serves only with more than 60 s left. As `exp` is rounded down,
  // 61 gives between 60 and 61 s, just enough, while 60 gives 60 s at most and goes to the store.
  it.each<[string, number, boolean, number]>([
    ['an hour left: the copy, without asking the store', 3600, false, 0],
    ['61 s left: the copy', 61, false, 0],
    ['60 s left: the store', 60, false, 1],
    ['an hour left, renewal forced: the store', 3600, true, 1],
  ])('%s', async (_, secondsLeft, force, asks) => {
    const stored = credentialsOf('acme', secondsLeft);
    await repository.storeCredentials(stored);
    const asked = store.credentialRequests.length;
    store.renewal = async () => credentialsOf('acme', 3600, 2);
    const result = await repository.credentialsWithSource({ force });
    expect(store.credentialRequests.length - asked).toBe(asks);
    expect(result.offlineCopy).toBe(false);
    // In the forced row both tokens may expire in the same second; the differing serial, 1 against
    // 2, still tells them apart.
    expect(result.credentials.accessToken === stored.accessToken).toBe(asks === 0);
  });

  it('renews without a tenant when the copy is unreadable, and offline raises the copy reading error', async () => {
    await repository.storeCredentials(credentialsOf('acme', -600));
    // Valid JSON, but without the required keys, so reading it fails both for the tenant and for
    // the fallback.
    await storage.set(credentialsKey, '{"idToken": 1}');
    store.renewal = async () => {
      throw new CredentialsManagerException(CredentialsCodes.renewFailed, 'no answer');
    };
    connectivity.change({ connected: false, connectionType: 'none' });
    // Offline, the failed renewal falls back to the copy, and the reading error thrown there takes
    // the place of the renewal's own error.
    await expect(repository.credentials()).rejects.toThrow(/^The stored credentials' ".+" is not/);
    expect(store.credentialRequests.at(-1)?.parameters).toEqual({});
  });
});
