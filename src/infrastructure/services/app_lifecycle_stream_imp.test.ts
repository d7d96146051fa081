/*
 * Drives the stream over an in-memory platform whose watcher count shows when the platform is
 * being observed. One stream is subscribed to twice, left by both listeners and subscribed to
 * again, so sharing, release and restart are checked in that order.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from '../../application/services/app_lifecycle_stream';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { AppLifecycleStreamImp } from './app_lifecycle_stream_imp';

describe('AppLifecycleStreamImp', () => {
  it('observes the platform from the first listener until the last one leaves', () => {
    const platform = new MemoryAppLifecycle();
    const stream = new AppLifecycleStreamImp(platform);
    expect(platform.watcherCount).toBe(0);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const a = stream.getAppLifecycleStream.subscribe((s) => first.push(s));
    const b = stream.getAppLifecycleStream.subscribe((s) => second.push(s));
    // Two listeners share one watcher, because only the step from 0 to 1 listeners calls `watch`.
    expect(platform.watcherCount).toBe(1);
    platform.emit('paused');
    platform.emit('resumed');
    a.unsubscribe();
    expect(platform.watcherCount).toBe(1);
    platform.emit('hidden');
    b.unsubscribe();
    expect(platform.watcherCount).toBe(0);
    expect(first).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
    expect(second).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed, AppLifecycleState.hidden]);

    const again: AppLifecycleState[] = [];
    stream.getAppLifecycleStream.subscribe((s) => again.push(s));
    expect(platform.watcherCount).toBe(1);
    // Called directly, the method feeds the same subject as the platform callback, so no emitted
    // platform event is needed here.
    stream.didChangeAppLifecycleState(AppLifecycleState.detached);
    expect(again).toEqual([AppLifecycleState.detached]);
  });
});
