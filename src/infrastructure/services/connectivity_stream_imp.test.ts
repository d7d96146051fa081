/*
 * Checks the online stream against an in-memory platform whose state the tests change by hand. A
 * subscription starts the watch and a first read; the tests then compare the values heard with the
 * order in which that read and the platform's changes arrived. They also pin down what late
 * listeners get, what closing stops and where a failed read ends up.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { type ConnectionType, type NetworkStatus } from '../../platform/connectivity/index';
import { ConnectivityStreamImp } from './connectivity_stream_imp';

/**
 * A timer callback runs after the promise callbacks already queued, so the first read has reached
 * the stream by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityStreamImp', () => {
  it.each<[ConnectionType, boolean, boolean]>([
    ['wifi', true, true],
    ['mobile', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['other', true, true],
    ['bluetooth', true, true],
    ['none', false, false],
    ['wifi', false, false],
  ])('%s (connected %s) is online: %s', async (connectionType, connected, online) => {
    const platform = new MemoryConnectivity({ connected, connectionType });
    const stream = new ConnectivityStreamImp(platform);
    await expect(stream.hasInternet).resolves.toBe(online);

    const seen: boolean[] = [];
    stream.onConnectivityChanged.subscribe((value) => seen.push(value));
    await flush();
    // A link type of "none" counts as offline even with connected set to true. For wifi the
    // listener therefore hears true, false, true: the first read, this change and the return.
    platform.change({ connected: true, connectionType: 'none' });
    platform.change({ connected, connectionType });
    expect(seen).toEqual([online, false, online]);
  });

  it('adds the seed once and does not replay it to a listener that joins later', async () => {
    const platform = new MemoryConnectivity({ connected: true, connectionType: 'ethernet' });
    const stream = new ConnectivityStreamImp(platform);
    const early: boolean[] = [];
    const late: boolean[] = [];
    stream.onConnectivityChanged.subscribe((value) => early.push(value));
    await flush();
    // The first read was delivered before this listener joined and a plain Subject replays
    // nothing, so the late list stays empty until the next change.
    stream.onConnectivityChanged.subscribe((value) => late.push(value));
    await flush();
    expect(early).toEqual([true]);
    expect(late).toEqual([]);
    expect(platform.watcherCount).toBe(1);
    platform.change({ connected: false, connectionType: 'none' });
    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });

  it.each<[string, NetworkStatus, boolean[]]>([
    ['going offline', { connected: false, connectionType: 'none' }, [false]],
    ['coming online', { connected: true, connectionType: 'mobile' }, [true]],
  ])('a change while the first read is slow wins over that older read: %s', async (_name, next, seen) => {
    // The starting state is the opposite of the change, so an outdated first read would show up as
    // an extra value: going offline would give false, then true.
    const platform = new MemoryConnectivity(
      next.connected ? { connected: false, connectionType: 'none' } : undefined,
    );
    const reads = platform.holdReads();
    const stream = new ConnectivityStreamImp(platform);
    const values: boolean[] = [];
    stream.onConnectivityChanged.subscribe((value) => values.push(value));
    platform.change(next);
    reads.release();
    await flush();
    expect(values).toEqual(seen);
  });

  it('close stops watching the platform for good; the stream stays open', async () => {
    const platform = new MemoryConnectivity();
    const controller = new Subject<boolean>();
    const stream = new ConnectivityStreamImp(platform, controller);
    const seen: boolean[] = [];
    stream.onConnectivityChanged.subscribe((value) => seen.push(value));
    await flush();
    stream.close();
    expect(platform.watcherCount).toBe(0);
    platform.change({ connected: false, connectionType: 'none' } satisfies NetworkStatus);
    // Asking for the stream again must not restart the watch: the started flag stays set after
    // close, so the watcher count remains 0.
    stream.onConnectivityChanged.subscribe(() => undefined);
    expect(platform.watcherCount).toBe(0);
    // Pushing into the subject handed to the constructor shows that close ended the platform watch
    // without completing the stream.
    controller.next(false);
    expect(seen).toEqual([true, false]);
  });

  it('a platform check that fails is passed on', async () => {
    const stream = new ConnectivityStreamImp({
      getStatus: () => Promise.reject(new Error('no network service')),
      watch: () => () => undefined,
    });
    await expect(stream.hasInternet).rejects.toThrow('no network service');
  });
});
