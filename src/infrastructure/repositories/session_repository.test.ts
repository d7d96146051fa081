/*
 * Runs the session repository over both the memory and the encrypted web storage, so that the two
 * must behave alike. The tests read and write raw entries next to the repository's own calls,
 * fixing the key names and stored text. A separate case covers a storage whose reads fail.
 */
import { describe, expect, it } from 'vitest';
import { type SecureStorage } from '../../platform/secure_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { WebSecureStorage } from '../../platform/secure_storage/web_secure_storage';
import { SessionRepository } from './session_repository';

/**
 * Numbers the web storages so that each gets a name of its own and no entries carry over between
 * tests.
 */
let databases = 0;
const acme = { env: 'acme' };

describe.each([
  ['memory', (): SecureStorage => new MemorySecureStorage()],
  ['web (encrypted)', (): SecureStorage => new WebSecureStorage(`session-repository-${++databases}`)],
])('SessionRepository over %s secure storage', (_name, makeStorage) => {
  const selectedAt = new Date('2024-03-05T09:15:00.000Z');

  it('keeps the unit and its time; unsetting keeps the time', async () => {
    const storage = makeStorage();
    // Undefined keeps the plain flags codec, and the fixed clock gives a known selection time.
    const repository = new SessionRepository(storage, undefined, () => selectedAt);
    expect(await repository.getUnitId()).toBeNull();
    // With nothing stored the unit reads as null, but its time is an error.
    await expect(repository.getUnitIdTimestamp()).rejects.toThrow();
    await repository.storeUnitId(42);
    expect(await storage.get('unitId')).toBe('42');
    expect(await storage.get('unitIdTimestamp')).toBe('2024-03-05T09:15:00.000Z');
    expect(await repository.getUnitId()).toBe(42);
    await repository.unsetUnitAssignment();
    expect(await repository.getUnitId()).toBeNull();
    expect(await repository.getUnitIdTimestamp()).toEqual(selectedAt);
  });

  // "-1" is a well-formed integer that is ruled out by value, while "abc" and "4.5" already fail
  // the digits-only pattern.
  it.each([['-1'], ['abc'], ['4.5'], ['']])('reads a stored unit id of %j as none', async (stored) => {
    const storage = makeStorage();
    await storage.set('unitId', stored);
    expect(await new SessionRepository(storage).getUnitId()).toBeNull();
  });

  it('keeps feature flags and push bindings per tenant', async () => {
    const storage = makeStorage();
    const repository = new SessionRepository(storage);
    const flags = {
      lineItems: true,
      submitJobForApproval: false,
      connectionRequests: true,
      createGuestRequesters: false,
    };
    await repository.setFeatureFlags(acme, flags);
    // The stored names are snake_case, unlike the app's values, and the key starts with the
    // tenant's env.
    expect(JSON.parse((await storage.get('acme-feature-flags'))!)).toEqual({
      line_items: true,
      submit_job_for_approval: false,
      connection_requests: true,
      create_guest_requesters: false,
    });
    expect(await repository.getFeatureFlags(acme)).toEqual(flags);
    // Flags never stored give null, which differs from flags that are all false.
    expect(await repository.getFeatureFlags({ env: 'other' })).toBeNull();
    await repository.storeNotificationBinding(acme, 'b-1');
    expect(await storage.get('acme_binding')).toBe('b-1');
    expect(await repository.getNotificationBinding(acme)).toBe('b-1');
    await repository.unsetNotificationBinding(acme);
    expect(await repository.getNotificationBinding(acme)).toBeNull();
  });

  it('reads flags the service omitted as false', async () => {
    const storage = makeStorage();
    // Only one flag is stored; the other three must come back as false rather than undefined.
    await storage.set('acme-feature-flags', '{"line_items":true}');
    expect(await new SessionRepository(storage).getFeatureFlags(acme)).toEqual({
      lineItems: true,
      submitJobForApproval: false,
      connectionRequests: false,
      createGuestRequesters: false,
    });
  });
});

describe('SessionRepository.getUnitId', () => {
  it('turns a failing storage into none', async () => {
    const failing = new MemorySecureStorage();
    // Replaces get on this one instance, so the rejection has to be caught inside getUnitId.
    failing.get = () => Promise.reject(new Error('locked'));
    expect(await new SessionRepository(failing).getUnitId()).toBeNull();
  });
});
