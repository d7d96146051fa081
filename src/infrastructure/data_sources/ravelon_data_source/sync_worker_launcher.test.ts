/*
 * Runs the launcher against a fake Worker that records what it was built with and sent. Two cases
 * go through prepare, read-ahead, launch and a late failure, differing only in whether the
 * prepared worker failed before the launch. The launcher keeps its prepared worker at module
 * level, so the order of calls matters: launch takes it and leaves none for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type WorkerStartUpMap } from './messages/worker_start_up_map';
import { moduleWorkerLauncher } from './sync_worker_launcher';

/** The page's Worker as far as the launcher uses it: what it was made with and sent, and its handlers. */
class PageWorker {
  static made: PageWorker[] = [];
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    PageWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls whichever handler was assigned last, so the same worker's failure reaches prepare's
   * handler before the launch and the launch's handler after it.
   */
  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const map = { kind: 'start-up map' } as unknown as WorkerStartUpMap;

describe('moduleWorkerLauncher', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    PageWorker.made = [];
  });

  it.each([
    [
      'prepared ahead: the launch takes that worker, told to open its database and the unit to read, and sends it the map',
      false,
      1,
    ],
    ['prepared ahead but its code failed to load: the launch loads it again, without the unit', true, 2],
  ])('%s', (_, failedAhead, made) => {
    vi.stubGlobal('Worker', PageWorker);
    moduleWorkerLauncher.prepare?.('tallowick');
    // A second prepare while one worker is waiting must neither make another nor send the opening
    // message again.
    moduleWorkerLauncher.prepare?.('tallowick');
    expect(PageWorker.made).toHaveLength(1);
    const openAhead = { openDatabaseAhead: 'tallowick' };
    expect(PageWorker.made[0]!.sent).toEqual([openAhead]);
    if (failedAhead) PageWorker.made[0]!.fail('failed to fetch');
    const unit = { userSid: 'auth0|operator', unitId: 7 };
    moduleWorkerLauncher.readAhead?.(unit);
    const readAhead = { readAheadUnit: unit };
    const failures: Error[] = [];
    moduleWorkerLauncher.launch(map, [], (failure) => failures.push(failure));
    expect(PageWorker.made).toHaveLength(made);
    expect(PageWorker.made[0]!.terminated).toBe(failedAhead);
    expect(PageWorker.made[0]!.sent).toEqual(failedAhead ? [openAhead] : [openAhead, readAhead, map]);
    // The replacement worker gets the map alone, as neither the opening nor the unit is sent
    // again; a kept worker is also the last one made.
    expect(PageWorker.made.at(-1)!.sent).toEqual(failedAhead ? [map] : [openAhead, readAhead, map]);
    // Once launched, nothing more is read ahead.
    moduleWorkerLauncher.readAhead?.(unit);
    expect(PageWorker.made.at(-1)!.sent).toHaveLength(failedAhead ? 1 : 3);
    expect(failures).toEqual([]);
    // A failure after the launch is the launch's; the next launch makes its own worker.
    PageWorker.made.at(-1)!.fail('boom');
    expect(failures.map((failure) => failure.message)).toEqual(['boom']);
    moduleWorkerLauncher.launch(map, [], () => undefined);
    // The launch cleared the prepared worker, so one more is made: two in the first case, three in
    // the second.
    expect(PageWorker.made).toHaveLength(made + 1);
  });
});
