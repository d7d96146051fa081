// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { capacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { type Preferences } from '../platform/preferences/index';
import { prepareWorkerWhenSignedIn } from './early_start';

/** The launcher as start-up uses it ahead of a launch: which databases it was asked to open. */
function recordingLauncher(): WorkerLauncher & { prepared: string[] } {
  const prepared: string[] = [];
  return {
    prepared,
    prepare: (databaseName) => prepared.push(databaseName),
    launch: () => {
      throw new Error('not launched here');
    },
  };
}

const owner = JSON.stringify({ userSid: 'auth0|demo-operator', tenant: 'demo' });

/** Preferences that the browser can read at once, as the page's are. */
class PeekablePreferences extends MemoryPreferences {
  peek(key: string): string | null {
    return this.values.get(key) ?? null;
  }
}

describe('the worker of a device left signed in', () => {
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
    const alsoAhead: number[] = [];
    const done = prepareWorkerWhenSignedIn(preferences, launcher, 'tallowick', () =>
      alsoAhead.push(launcher.prepared.length),
    );
    expect(launcher.prepared).toEqual(atOnce);
    await done;
    expect(launcher.prepared).toEqual(afterWait);
    expect(alsoAhead).toEqual(afterWait.length > 0 ? [1] : []);
  });

  it("reads at once in a browser what the device's preferences hold", async () => {
    await capacitorPreferences.set('databaseOwner', owner);
    expect(capacitorPreferences.peek('databaseOwner')).toBe(await capacitorPreferences.get('databaseOwner'));
    await capacitorPreferences.remove('databaseOwner');
    expect(capacitorPreferences.peek('databaseOwner')).toBeNull();
    const launcher = recordingLauncher();
    await capacitorPreferences.set('databaseOwner', owner);
    void prepareWorkerWhenSignedIn(capacitorPreferences, launcher, 'tallowick');
    expect(launcher.prepared).toEqual(['tallowick']);
    await capacitorPreferences.clear();
  });
});
