/*
 * Runs the main thread's data source against a worker harness with scripted HTTP replies, and
 * checks what crosses the channels between them. The tests post queries, commands and sync
 * actions, then look at the HTTP requests made, the events received, the tokens asked for and the
 * rows stored. The second suite counts how often the worker is told that connectivity is back.
 * Work on the worker's side is asynchronous, so the tests poll with vi.waitFor for its effects.
 * Started harnesses go into one shared list, which is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowJobCommand } from '../../../application/commands/follow_job_command';
import {
  CommandCompletedDataEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  DataListEvent,
  type DataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
} from '../../../application/data_sources/data_source_event';
import {
  DataSourceException,
  NoConnectivityException,
} from '../../../application/data_sources/data_source_exception';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { Logger } from '../../../core/logger/logger';
import { RequestError } from '../../api/request_error';
import { fullJobJson, minimalJobJson } from '../../models/testing/job_response_fixture';
import { type DataSourceImp } from './data_source_imp';
import { attachment } from './payload_converters/testing/converter_fixtures';
import { makeSyncBackend } from './background_worker';
import { type SyncBackend, type SyncBackendParts } from './sync_backend';
import { testOwner, workerHarness } from './testing/worker_harness';

const jobA = fullJobJson();
/**
 * A second job with its own uuid and id, so that its request path differs from that of jobA and
 * the order of two requests can be read from their paths.
 */
const jobB = { ...minimalJobJson(), uuid: '6f1c0002-3b7e-4d2a-9c41-0000000000b2', id: 2208 };
const idOf = (job: Record<string, unknown>) => job.uuid as string;
const jobPath = (job: Record<string, unknown>) => `/v5/jobs/${idOf(job)}`;

type Harness = Awaited<ReturnType<typeof workerHarness>>;
/**
 * Filled by each test and drained by afterEach. A test that calls workerHarness itself must push
 * the result here, or its data source and database stay open.
 */
const harnesses: Harness[] = [];

async function started(options: Parameters<typeof workerHarness>[0] = {}): Promise<Harness> {
  const h = await workerHarness(options);
  // Registered before the start, so that a start that throws still leaves the harness to be
  // cleaned up.
  harnesses.push(h);
  await h.start();
  return h;
}

afterEach(async () => {
  // splice(0) empties the shared list and returns its former content, so no harness is closed
  // again after the next test. For a data source that a test has already closed, or whose start
  // failed, close() returns at once.
  for (const h of harnesses.splice(0)) {
    await h.dataSource.close();
    h.database.close();
  }
  Logger.resetForTests();
});

/** Runs a sync action the data source has no method for, as a caller with a wrong name would. */
function syncAction(dataSource: DataSourceImp, name: string, payload: unknown): Promise<unknown> {
  // doSyncAction is private to the type checker only, so the cast reaches it. It is called on the
  // object rather than pulled out of it, because it needs its `this`.
  return (dataSource as unknown as { doSyncAction(n: string, p: unknown): Promise<unknown> }).doSyncAction(
    name,
    payload,
  );
}

const requestsOf = (h: Harness) => h.http.requests.map((request) => request.method + ' ' + request.path);

describe('DataSourceImp with the worker over message channels', () => {
  it('holds the events sent before the first subscriber and then delivers them in order', async () => {
    const h = await started();
    h.http.reply('GET', jobPath(jobA), jobA);
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    // The stored row shows that the worker has handled the query while nobody listens. The events
    // that reached the main thread by then sit in the stream's held values; the wait after
    // listen() covers those still on their way.
    await vi.waitFor(async () => expect(await h.database.jobEntityModelConfigurations.count()).toBe(1));
    h.listen();
    await vi.waitFor(() => expect(h.events).toHaveLength(2));
    expect(h.events[0]).toBeInstanceOf(QueryAddedDataSourceEvent);
    expect(h.events[1]).toBeInstanceOf(QueryCompletedDataEvent);
    expect((h.events[1] as QueryCompletedDataEvent<{ id: string }>).result?.id).toBe(idOf(jobA));
  });

  it('sends commands and queries posted before the handshake after it, in order', async () => {
    const h = await workerHarness();
    harnesses.push(h);
    const starting = h.start();
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    h.dataSource.processCommand(new QueryForJob(idOf(jobB)));
    // Commands are held until the handshake, but pagination calls are not: requireWorker throws
    // while there is no command port.
    expect(() => h.dataSource.loadPaginatedEntity('LocationEntity')).toThrow('not running');
    await starting;
    await vi.waitFor(() => expect(requestsOf(h)).toEqual([`GET ${jobPath(jobA)}`, `GET ${jobPath(jobB)}`]));
  });

  it('holds a stream start asked for before the handshake, and sends it after', async () => {
    const h = await workerHarness();
    harnesses.push(h);
    h.listen();
    const starting = h.start();
    // With no command port yet, the start message joins the same held list as the commands, and
    // goes out when the handshake arrives.
    await h.dataSource.startStream();
    await starting;
    // The worker's stream start sends the stored rows of the types that report them.
    await vi.waitFor(() => expect(h.events.some((event) => event instanceof DataListEvent)).toBe(true));
  });

  it('reports failed every command that no worker takes: posted before a start that fails, and after', async () => {
    const h = await workerHarness({
      makeBackend: () => {
        throw new Error('no backend');
      },
    });
    harnesses.push(h);
    const seen: string[] = [];
    // Names a failed command by its uuid and message and any other event by its class, so that the
    // lists below show which command failed and in what order.
    const label = (event: DataSourceEvent) =>
      event instanceof CommandDataErrorEvent
        ? `failed ${event.command.uuid}: ${event.exception.message}`
        : event.constructor.name;
    h.dataSource.data.subscribe({
      next: (event) => seen.push(label(event)),
      complete: () => seen.push('end'),
    });
    const starting = h.start();
    const before = FollowJobCommand.makeNew(idOf(jobA), true, 'user-1');
    h.dataSource.processCommand(before);
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    await expect(starting).rejects.toThrow('failed to start');
    const text = 'The change could not be queued: the app had stopped syncing';
    // The query posted along with the command leaves no trace, because only instances of Command
    // are reported. The report precedes the end, since shutDown reports the held items before it
    // completes the stream.
    expect(seen).toEqual([`failed ${before.uuid}: ${text}`, 'end']);

    const after = FollowJobCommand.makeNew(idOf(jobB), false, 'user-1');
    h.dataSource.processCommand(after);
    const later: string[] = [];
    h.dataSource.data.subscribe({
      next: (event) => later.push(label(event)),
      complete: () => later.push('end'),
    });
    // No 'end' here: a listener that comes after the end gets the held reports but is not
    // completed, so the late failure can still be taken up.
    expect(later).toEqual([`failed ${after.uuid}: ${text}`]);
  });

  it.each<[string, boolean]>([
    ['before the handshake', false],
    ['after it', true],
  ])('sends what is still being made, posted %s, before what is posted after it', async (_case, after) => {
    const h = await workerHarness();
    harnesses.push(h);
    const starting = h.start();
    if (after) await starting;
    // The promise executor below runs at once and replaces this placeholder, so `make` is the real
    // resolver by the time it is called.
    let make: (items: QueryForJob[]) => void = () => undefined;
    h.dataSource.processCommandsInTurn(new Promise((resolve) => (make = resolve)));
    // The unresolved promise occupies the outbox, so this query queues behind it instead of being
    // posted directly. jobA is made later yet sent first.
    h.dataSource.processCommand(new QueryForJob(idOf(jobB)));
    make([new QueryForJob(idOf(jobA))]);
    await starting;
    await vi.waitFor(() => expect(requestsOf(h)).toEqual([`GET ${jobPath(jobA)}`, `GET ${jobPath(jobB)}`]));
  });

  it('asks the main thread once for a token that two requests need at the same time', async () => {
    const h = await started();
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    h.dataSource.processCommand(new QueryForJob(idOf(jobB)));
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(2));
    // One entry for two requests means that they shared a single token request; false means that
    // no renewal was asked for.
    expect(h.tokenRequests).toEqual([false]);
    expect(h.http.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
  });

  it('answers a token request whose getter yields none, and asks again for the next request', async () => {
    let asked = 0;
    const h = await started({ token: async () => (asked++, null) });
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    // The first request must have gone out before the second query is posted; otherwise both could
    // share one token request and `asked` would stay at 1.
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    h.dataSource.processCommand(new QueryForJob(idOf(jobB)));
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(2));
    expect(asked).toBe(2);
    expect(h.http.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('completes two sync actions by request id in the order of their replies', async () => {
    const h = await started();
    h.http.reply('GET', '/v5/jobs/job-a/attachments/att-a', { ...attachment, id: 'att-a' });
    h.http.reply('GET', '/v5/jobs/job-b/attachments/att-b', { ...attachment, id: 'att-b' });
    // Keeps the first answer back until releaseA is called, so the replies come in the reverse
    // order of the calls. Matching by order instead of request id would give job-a the attachment
    // of job-b.
    const releaseA = h.http.hold('GET', '/v5/jobs/job-a/attachments/att-a');
    const settled: string[] = [];
    const first = h.dataSource.fetchJobAttachment('job-a', 'att-a').then((attachment) => {
      settled.push('a');
      return attachment;
    });
    const second = h.dataSource.fetchJobAttachment('job-b', 'att-b').then((attachment) => {
      settled.push('b');
      return attachment;
    });
    await second;
    releaseA();
    await first;
    expect(settled).toEqual(['b', 'a']);
    expect(await first).toMatchObject({ id: 'att-a' });
    expect(await second).toMatchObject({ id: 'att-b' });
  });

  it('renews the token once when the service refuses it, and repeats the call with the new one', async () => {
    const h = await started();
    const path = '/v5/jobs/job-a/attachments/att-a';
    // The first GET is refused with 401 and the next one succeeds, which gives the token requests
    // false, then true, and two GETs with different tokens.
    h.http
      .replyOnce('GET', path, { detail: 'expired' }, 401)
      .reply('GET', path, { ...attachment, id: 'att-a' });
    await expect(h.dataSource.fetchJobAttachment('job-a', 'att-a')).resolves.toMatchObject({ id: 'att-a' });
    expect(h.tokenRequests).toEqual([false, true]);
    expect(h.http.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-renewed',
    ]);
  });

  // The last column is the number of PUTs sent while the getter fails. An ordinary error is
  // answered with a null token, so the PUT goes out bare, is refused and is repeated: 2. A
  // DataSourceException is passed to the worker as the failure of the request itself: 0.
  it.each<[string, () => Error, number]>([
    ['an error of its own: the requests go without a token', () => new Error('login required'), 2],
    ['no connection to renew the session: nothing is sent', () => new NoConnectivityException(), 0],
  ])(
    'keeps a command waiting, not failed, while the token getter fails with %s; a token sends it',
    async (_case, failure, sentWhileFailing) => {
      let failing = false;
      const h = await started({
        // Every request asks the main side for its token.
        tokens: { isExpired: () => true },
        token: async (renew) => {
          // Recorded before the possible throw, so failed requests count as well and the number in
          // the next token depends on how many were made. The last assertion therefore matches any
          // number.
          h.tokenRequests.push(renew);
          if (failing) throw failure();
          return 'token-' + h.tokenRequests.length;
        },
      });
      h.listen();
      h.http.reply('GET', jobPath(jobA), jobA);
      // Fetches the job while tokens still work, so that the getter's failure touches only the
      // follow command sent afterwards.
      h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
      await vi.waitFor(() => expect(h.events.some((e) => e instanceof QueryCompletedDataEvent)).toBe(true));

      failing = true;
      const followPath = `${jobPath(jobA)}/follow`;
      h.http.respond('PUT', followPath, (request) =>
        request.headers.authorization === undefined
          ? { status: 401, body: { detail: 'no token' } }
          : { body: jobA },
      );
      const puts = () => h.http.requests.filter((r) => r.method === 'PUT');
      h.dataSource.processCommand(FollowJobCommand.makeNew(idOf(jobA), true, 'user-follower'));
      await vi.waitFor(() =>
        expect(h.events.some((e) => e instanceof CommandConnectivityFailureEvent)).toBe(true),
      );
      expect(puts()).toHaveLength(sentWhileFailing);
      // A missing token must not count as a rejected change: an error event here would mean that
      // the command was given up instead of kept for another try.
      expect(h.events.filter((e) => e instanceof CommandDataErrorEvent)).toEqual([]);

      failing = false;
      h.dataSource.tryProcessingCommands();
      await vi.waitFor(() => expect(h.events.some((e) => e instanceof CommandCompletedDataEvent)).toBe(true));
      expect(h.events.filter((e) => e instanceof CommandDataErrorEvent)).toEqual([]);
      expect(puts().at(-1)!.headers.authorization).toMatch(/^Bearer token-\d+$/);
    },
  );

  it('answers an unknown sync action with an error, and a failing one with its error', async () => {
    const h = await started();
    // The worker answers even a name it does not know, because without an answer the entry in
    // pendingSyncActions would wait until the data source closes.
    await expect(syncAction(h.dataSource, 'noSuchAction', null)).rejects.toThrow(
      'There is no sync action "noSuchAction"',
    );
    h.http.fail('GET', '/v5/jobs/job-a/attachments/att-a', new RequestError({ kind: 'connectionError' }));
    // The request error reaches the caller as a data-layer exception, checked here by its name.
    await expect(h.dataSource.fetchJobAttachment('job-a', 'att-a')).rejects.toMatchObject({
      name: 'NoConnectivityException',
    });
  });

  it('after close rejects what was waiting, ends the stream and the worker, and lets nothing more arrive', async () => {
    const h = await started();
    const subscription = h.listen();
    let ended = false;
    // The stream takes one listener at a time, so this second subscriber gets an error; the empty
    // handler keeps it from surfacing as unhandled.
    h.dataSource.data.subscribe({ error: () => undefined });
    // Teardown added to the first subscription runs when the stream completes, which is how the
    // test sees the end.
    subscription.add(() => (ended = true));
    const release = h.http.hold('GET', '/v5/jobs/job-a/attachments/att-a');
    const waiting = h.dataSource.fetchJobAttachment('job-a', 'att-a');
    // Closing only after the request is out makes sure that the action is truly waiting for its
    // answer when close() rejects it.
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    await h.dataSource.close();
    await expect(waiting).rejects.toBeInstanceOf(DataSourceException);
    expect(ended).toBe(true);
    expect(h.launcher.terminated).toBe(1);
    // Lets the held answer go only now, when the worker is gone; the short pause below gives
    // anything late the time to arrive before the events are checked.
    release();
    h.dataSource.processCommand(new QueryForJob(idOf(jobB)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.events.filter((event) => event instanceof QueryCompletedDataEvent)).toEqual([]);
    await expect(h.dataSource.resolveJobCompletion(1, 'job-a')).rejects.toBeInstanceOf(DataSourceException);
  });

  it('lets the worker close its database before it is terminated', async () => {
    const h = await started();
    // Taken before the close so that the backend's state can still be read once the worker has
    // been terminated.
    const backend = h.launcher.workers[0]!.backend;
    await h.dataSource.close();
    expect(backend.queries.isDatabaseClosed).toBe(true);
    expect(backend.queries.database.isOpen()).toBe(false);
  });

  it.each([
    [
      'a worker whose code cannot load',
      { failToLoad: new Error('bad module') },
      'failed to start: bad module',
    ],
    [
      'a worker whose start fails',
      {
        makeBackend: () => {
          throw new Error('no backend');
        },
      },
      'failed to start',
    ],
  ])('fails its start and stops %s', async (_name, options, message) => {
    const h = await workerHarness(options);
    harnesses.push(h);
    // Both failures reject the pending handshake; init then shuts the data source down, which
    // terminates the worker, and rethrows the error.
    await expect(h.start()).rejects.toThrow(message);
    expect(h.launcher.terminated).toBe(1);
    h.dataSource.processCommand(new QueryForJob(idOf(jobA)));
    expect(h.dataSource.isReady).toBe(false);
  });

  it('fails its start and stops a worker that sends no handshake in time', async () => {
    const h = await workerHarness({ dataSource: { handshakeTimeoutMs: 30 } });
    harnesses.push(h);
    // `terminated` is declared below but read only when terminate() is called, by which time it
    // has its value.
    const silent = { launch: () => ({ terminate: () => (terminated += 1) }) };
    let terminated = 0;
    // Swaps the launcher before init reads it; the spread keeps the other options, including the
    // 30 ms limit.
    (h.dataSource as unknown as { options: object }).options = {
      ...(h.dataSource as unknown as { options: object }).options,
      launcher: silent,
    };
    await expect(h.start()).rejects.toThrow('did not start within');
    expect(terminated).toBe(1);
  });
});

describe('DataSourceImp regaining connectivity', () => {
  let regains = 0;
  /** The worker's backend, counting the regains it is told of. */
  function countingBackend(parts: SyncBackendParts): SyncBackend {
    const backend = makeSyncBackend(parts);
    // Bound before the method is replaced, so the wrapper calls the original and not itself.
    const handle = backend.handleRegainInternet.bind(backend);
    backend.handleRegainInternet = () => {
      regains++;
      handle();
    };
    return backend;
  }

  /**
   * Waits until the worker has answered a query sent now: a regain posted before it has reached the worker
   * by then. A resume first reads the connectivity, which this read follows.
   */
  let probes = 0;
  async function workerCaughtUp(h: Harness): Promise<void> {
    await h.dataSource.connectivity.hasInternet;
    // A fresh id for each probe: the event of an earlier probe is still in h.events and would
    // otherwise end the wait at once. The harness must be listening, or no event is recorded.
    const probe = new QueryForJob('probe-' + String(++probes));
    h.dataSource.processCommand(probe);
    await vi.waitFor(() =>
      expect(
        h.events.some((event) => event instanceof QueryAddedDataSourceEvent && event.query.equals(probe)),
      ).toBe(true),
    );
  }

  it('sends one regain for offline then online, none on resume while offline, one while online', async () => {
    regains = 0;
    const h = await started({ makeBackend: countingBackend });
    h.listen();
    await h.dataSource.startStream();
    // The first look at connectivity finds the device online.
    await vi.waitFor(() => expect(regains).toBe(1));

    h.connectivity.change({ connected: false, connectionType: 'none' });
    // Without this wait the count would be checked before an unwanted regain could reach the
    // worker, and the check would prove nothing.
    await workerCaughtUp(h);
    expect(regains).toBe(1);
    h.connectivity.change({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(regains).toBe(2));

    h.connectivity.change({ connected: false, connectionType: 'none' });
    // A resume alone is not enough: the handler reads hasInternet first and posts nothing while it
    // is false.
    h.lifecycle.emit('resumed');
    await workerCaughtUp(h);
    expect(regains).toBe(2);

    h.connectivity.change({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(regains).toBe(3));
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    // The count goes 1 at the start, 2 and 3 for the two returns online, and 4 for this resume;
    // the pause adds none. The last wait makes sure that no fifth follows.
    await vi.waitFor(() => expect(regains).toBe(4));
    await workerCaughtUp(h);
    expect(regains).toBe(4);
  });

  it('stops watching connectivity and the lifecycle when closed', async () => {
    const h = await started();
    await h.dataSource.startStream();
    // startStream makes the one lifecycle subscription and close() drops it, so the watcher count
    // goes from 1 to 0.
    expect(h.lifecycle.watcherCount).toBe(1);
    await h.dataSource.close();
    expect(h.lifecycle.watcherCount).toBe(0);
    expect(testOwner.userSid).toBe('auth0|operator');
  });
});
