// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { capacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { type Preferences } from '../platform/preferences/index';
import { SessionRepository } from '../infrastructure/repositories/session_repository';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { prepareWorkerWhenSignedIn, readAheadStoredUnit } from './early_start';

/** The launcher as start-up uses it ahead of a launch: which databases it was asked to open, which units to read. */
function recordingLauncher(): WorkerLauncher & { prepared: string[]; units: unknown[] } {
  const prepared: string[] = [];
  const units: unknown[] = [];
  return {
    prepared,
    units,
    prepare: (databaseName) => prepared.push(databaseName),
    readAhead: (unit) => units.push(unit),
    // Preparing and reading ahead have to stop short of a launch, so an attempt throws here
    // instead of passing unrecorded.
    launch: () => {
      throw new Error('not launched here');
    },
  };
}

const owner = JSON.stringify({ userSid: 'auth0|demo-operator', tenant: 'demo' });

/** Preferences that the browser can read at once, as the page's are. */
class PeekablePreferences extends MemoryPreferences {
  peek(key: string): string | null {
    // An absent key gives null, as the interface asks, not the map's undefined.
    return this.values.get(key) ?? null;
  }
}

describe('the worker of a device left signed in', () => {
  // The two lists are the databases prepared before the first await and after the returned promise
  // settles. They differ only for preferences without `peek`. The cut-off JSON prepares nothing,
  // and the promise still resolves.
  it.each<[string, Preferences, string[], string[]]>([
    [
      'an owner read at once: prepared before any wait',
      new PeekablePreferences({ databaseOwner: owner }),
      ['tallowick'],
      ['tallowick'],
    ],
    ['no owner, read at once: no worker', new PeekablePreferences(), [], []],
    [
      'an owner that must be waited for: prepared once read',
      new MemoryPreferences({ databaseOwner: owner }),
      [],
      ['tallowick'],
    ],
    [
      'an owner record that cannot be read: no worker',
      new PeekablePreferences({ databaseOwner: '{"userSid":' }),
      [],
      [],
    ],
  ])('%s', async (_, preferences, atOnce, afterWait) => {
    const launcher = recordingLauncher();
    // What such a start loads beside the worker comes with it, at the same moment.
    const alsoAhead: [number, string][] = [];
    // Notes how many databases were prepared when the callback ran. The expected 1 shows that the
    // worker was asked for first, and the single entry that the callback ran once.
    const done = prepareWorkerWhenSignedIn(preferences, launcher, 'tallowick', (signedIn) =>
      alsoAhead.push([launcher.prepared.length, signedIn.userSid]),
    );
    // Nothing is awaited between the call and this check, so it sees only what was done
    // synchronously.
    expect(launcher.prepared).toEqual(atOnce);
    await done;
    expect(launcher.prepared).toEqual(afterWait);
    expect(alsoAhead).toEqual(afterWait.length > 0 ? [[1, 'auth0|demo-operator']] : []);
  });

  // Storage holds text, so '42' has to arrive as the number 42. With 'none' there is no number to
  // read: nothing is asked for, and the call does not throw.
  it.each<[string, Record<string, string>, unknown[]]>([
    [
      'a unit left on duty: its jobs read ahead for the owner',
      { unitId: '42' },
      [{ userSid: 'auth0|demo-operator', unitId: 42 }],
    ],
    ['no unit stored: nothing read ahead', {}, []],
    ['a unit that cannot be read: left to the start', { unitId: 'none' }, []],
  ])('%s', async (_, stored, units) => {
    const launcher = recordingLauncher();
    const secure = new MemorySecureStorage();
    for (const [key, value] of Object.entries(stored)) await secure.set(key, value);
    await readAheadStoredUnit(new SessionRepository(secure), launcher, {
      userSid: 'auth0|demo-operator',
      tenant: 'demo',
    });
    expect(launcher.units).toEqual(units);
  });

  it("reads at once in a browser what the device's preferences hold", async () => {
    await capacitorPreferences.set('databaseOwner', owner);
    // Compared with `get` and not with the written text alone, so that both ways of reading are
    // shown to use the same stored entry.
    expect(capacitorPreferences.peek('databaseOwner')).toBe(await capacitorPreferences.get('databaseOwner'));
    await capacitorPreferences.remove('databaseOwner');
    expect(capacitorPreferences.peek('databaseOwner')).toBeNull();
    const launcher = recordingLauncher();
    await capacitorPreferences.set('databaseOwner', owner);
    // Deliberately not awaited: with the real preferences too, the worker has to be prepared
    // before the call returns.
    void prepareWorkerWhenSignedIn(capacitorPreferences, launcher, 'tallowick');
    expect(launcher.prepared).toEqual(['tallowick']);
    // Browser storage outlasts the test, so the owner is removed before anything else can find it.
    await capacitorPreferences.clear();
  });
});
