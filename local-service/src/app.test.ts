/*
 * Tests a local service from the outside and the inside: requests are mostly injected without a
 * network socket, while the database, tokens and fault switches are reached directly on the
 * service object. Most tests build their own service through `start`, which lists it so that the
 * cleanup after the test closes it. A test that closes such a service itself also takes it off the
 * list. The Host tests share one service, and the closing test handles its own, both apart from
 * that list.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from './auth/passwords';
import { buildService, type LocalService } from './app';
import { FaultSwitches } from './faults';
import { hubDispatcher } from './jobs/seed_dispatch';
import { DEVELOPER } from './jobs/seed_tracking';
import { demoUsers } from './seed';

/**
 * Services still to be closed after the current test.
 */
const open: LocalService[] = [];
/**
 * Temporary folders to remove after the current test, pushed as soon as they are made so that a
 * failing test leaves none behind.
 */
const dirs: string[] = [];
/**
 * Without options the service runs outside test mode, so tests that need the fault switches pass
 * `test: true`.
 */
async function start(options: Parameters<typeof buildService>[0] = {}): Promise<LocalService> {
  const service = await buildService(options);
  open.push(service);
  return service;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so the next test starts with none.
  await Promise.all(open.splice(0).map((s) => s.close()));
  // Runs after the services have closed, since their database files lie in these folders.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('local service', () => {
  // Fourteen password checks take long on a busy machine.
  it("seeds the demo tenant with one user per role and the hub's own dispatcher, passwords hashed", async () => {
    const service = await start({ demoPassword: 'pw-for-test' });
    // The demo tenant's logins; the demo units' crews and the second tenant have users of their own.
    const rows = service.db
      .prepare(
        "SELECT email, roles, password_hash FROM users WHERE email LIKE '%@demo.test' AND password_hash LIKE 'scrypt$%' ORDER BY email",
      )
      .all() as {
      email: string;
      roles: string;
      password_hash: string;
    }[];
    // Both sides are sorted in JavaScript, so neither the order of SQL nor that of the seed
    // matters.
    expect(rows.map((row) => row.email).sort()).toEqual(
      [...demoUsers.map((user) => user.email), hubDispatcher.email, DEVELOPER.email].sort(),
    );
    // Roles are stored as a JSON list per user. Repeats are kept, so the comparison also checks
    // how often a role is given.
    const roles = rows.flatMap((r) => JSON.parse(r.roles) as string[]).sort();
    expect(roles).toEqual(
      [
        'Customer',
        'Dispatcher',
        'Dispatcher',
        'Form Reviewer',
        'Member',
        'Operator',
        'Super Requester',
        'Superadmin',
        // The developer of the tracking demo.
        'Operator',
        'Superadmin',
      ].sort(),
    );
    for (const row of rows) {
      expect(row.password_hash).not.toContain('pw-for-test');
      expect(await verifyPassword('pw-for-test', row.password_hash)).toBe(true);
      // Without this, a check that accepts any password would pass too.
      expect(await verifyPassword('wrong', row.password_hash)).toBe(false);
    }
    const health = await service.app.inject({ method: 'GET', url: '/health' });
    // Health reports all users in the table, including those the query above filters out, so the
    // number is counted afresh.
    const users = (service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    expect(health.json()).toMatchObject({ status: 'ok', users });
  });

  it('keeps its data across a restart on the same folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tallowick-service-'));
    dirs.push(dir);
    const first = await start({ dataDir: dir });
    // A changed name tells a kept database from one that was seeded anew with the same users.
    first.db.prepare("UPDATE users SET name = 'Renamed' WHERE email = 'operator@demo.test'").run();
    // The signing key's id must survive as well, or tokens issued before the restart would name a
    // key the service no longer has.
    const kid = (first.db.prepare('SELECT kid FROM signing_keys').get() as { kid: string }).kid;
    const seededUsers = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    await first.close();
    // Already closed above, so the cleanup must not close it again.
    open.splice(open.indexOf(first), 1);

    const second = await start({ dataDir: dir });
    const row = second.db.prepare("SELECT name FROM users WHERE email = 'operator@demo.test'").get() as {
      name: string;
    };
    expect(row.name).toBe('Renamed');
    const count = (db: typeof first.db) =>
      (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    // The same number of users shows that the second start did not add the seed on top of the kept
    // rows.
    expect(count(second.db)).toBe(seededUsers);
    expect((second.db.prepare('SELECT kid FROM signing_keys').get() as { kid: string }).kid).toBe(kid);
  });

  it('keeps its data folder 0700 and its files 0600, tightening wider modes at start and saying so', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'tallowick-service-'));
    dirs.push(parent);
    // A folder that does not exist yet, so the service has to create it. `mkdtempSync` already
    // makes its own folder private, which would hide a wrong mode.
    const dir = join(parent, 'data');
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    const modeOf = (path: string): number => statSync(path).mode & 0o777;
    // Lists the folder anew at each call, as the files may differ between the two starts.
    const files = (): string[] => readdirSync(dir).map((name) => join(dir, name));

    const first = await start({ dataDir: dir });
    // Nothing had to be tightened in a folder the service has just made.
    expect(first.notices).toEqual([]);
    expect(modeOf(dir)).toBe(0o700);
    expect(files().length).toBeGreaterThan(0);
    // The path is compared along with the mode only so that a failure tells which file it was.
    for (const file of files()) expect([file, modeOf(file)]).toEqual([file, 0o600]);
    await first.close();
    open.splice(open.indexOf(first), 1);

    // Widened while no service runs, so the next start is what has to put the modes back.
    chmodSync(dir, 0o755);
    for (const file of files()) chmodSync(file, 0o644);
    const second = await start({ dataDir: dir });
    expect(modeOf(dir)).toBe(0o700);
    for (const file of files()) expect([file, modeOf(file)]).toEqual([file, 0o600]);
    expect(second.notices).toContain(`Tightened the mode of ${dir} from 0755 to 0700`);
    expect(second.notices).toContain(
      `Tightened the mode of ${join(dir, 'dispatch.sqlite')} from 0644 to 0600`,
    );
  });

  it('answers hosts it was started for, and refuses others in the form of each endpoint', async () => {
    // The list given here replaces the default: localhost is refused below, though a service
    // started without options answers it.
    const service = await start({ allowedHosts: ['127.0.0.1', '10.0.2.2'] });
    const emulator = await service.app.inject({
      method: 'GET',
      url: '/health',
      headers: { host: '10.0.2.2:8787' },
    });
    expect(emulator.statusCode).toBe(200);
    const foreign = await service.app.inject({
      method: 'GET',
      url: '/health',
      headers: { host: 'localhost' },
    });
    expect(foreign.json()).toEqual({ detail: 'This service does not answer for that host' });
    // The token endpoint refuses with an `error` code, as OAuth clients expect, where other paths
    // give a `detail`.
    const token = await service.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { host: 'evil.example' },
    });
    expect(token.statusCode).toBe(421);
    expect(token.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('refuses fault switches outside test mode', async () => {
    // The switches themselves refuse, apart from the route, so code that reaches them directly is
    // stopped as well.
    expect(() => new FaultSwitches(false).set({ status: 503 })).toThrow(/test mode/);
    const service = await start();
    const res = await service.app.inject({ method: 'POST', url: '/__test/faults', payload: { status: 503 } });
    // Outside test mode the path answers 404, and the next request shows that no fault was set.
    expect(res.statusCode).toBe(404);
    expect((await service.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });

  it('applies fault switches in test mode', async () => {
    const service = await start({ test: true });
    const set = await service.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { status: 503, remaining: 1 },
    });
    expect(set.statusCode).toBe(200);
    // With `remaining: 1` the first request uses the fault up: 503, then 200.
    expect((await service.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(503);
    expect((await service.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    // A status of 200 is no fault and is refused.
    const bad = await service.app.inject({ method: 'POST', url: '/__test/faults', payload: { status: 200 } });
    expect(bad.statusCode).toBe(400);
  });

  it('holds matching requests unanswered until the faults change, then answers them', async () => {
    const service = await start({ test: true });
    service.context.faults.set({ hold: true, pathPrefix: '/health' });
    // Stays null until the held request is answered, which makes an early answer visible.
    let answered: number | null = null;
    // Not awaited here: the answer comes only after the faults change further down, so waiting now
    // would never end.
    const held = service.app.inject({ method: 'GET', url: '/health' }).then((res) => {
      answered = res.statusCode;
    });
    // Another path is answered meanwhile; the held one is not, and is listed as held.
    expect((await service.app.inject({ method: 'GET', url: '/__test/faults' })).statusCode).toBe(200);
    expect(answered).toBeNull();
    expect(service.context.faults.held).toEqual(['GET /health']);
    // Clearing the faults releases the held request, which then gets its normal answer.
    await service.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await held;
    expect(answered).toBe(200);
    expect(service.context.faults.held).toEqual([]);
  });

  it.each([
    ['a body that is not an object', '"x"'],
    ['an unknown switch', '{"status": 503, "statuss": 503}'],
    ['a path prefix of the wrong kind', '{"status": 503, "pathPrefix": null}'],
    ['a count of the wrong kind', '{"status": 503, "remaining": "1"}'],
    ['a flag of the wrong kind', '{"dropConnections": "yes"}'],
    ['a share above one', '{"status": 503, "rate": 1.5}'],
    ['a list with one bad fault', '[{"status": 503}, {"status": 200}]'],
  ])('refuses fault settings with %s and changes nothing', async (_label, payload) => {
    // Several payloads pair a valid 503 with the bad part, so a service that applied what it
    // understood would show up in the last check.
    const service = await start({ test: true });
    const res = await service.app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect((res.json() as { detail: string }).detail).toBeTruthy();
    // These are the values with no fault set; the refused request left them alone.
    expect(service.context.faults.current).toMatchObject({ status: null, dropConnections: false });
  });

  it('hits a seeded share of requests, the same places for the same seed, with several faults at once', async () => {
    // Builds a new service for each run, so that the seeded choice starts from the beginning both
    // times.
    const pattern = async () => {
      const service = await start({ test: true });
      const set = await service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: [
          { status: 503, rate: 0.3, seed: 7, pathPrefix: '/health' },
          { status: 429, rate: 0.5, seed: 8, pathPrefix: '/health' },
        ],
      });
      expect(set.statusCode).toBe(200);
      const statuses: number[] = [];
      // 200 requests keep the measured shares near the rates while the test stays short.
      for (let i = 0; i < 200; i++) {
        statuses.push((await service.app.inject({ method: 'GET', url: '/health' })).statusCode);
      }
      return statuses;
    };
    const first = await pattern();
    const share = (status: number) => first.filter((s) => s === status).length / first.length;
    // A rate of 0.3 means about 60 hits in 200; the bounds allow more than 40 and fewer than 80.
    expect(share(503)).toBeGreaterThan(0.2);
    expect(share(503)).toBeLessThan(0.4);
    // The second fault answers where the first did not hit: half of the rest.
    expect(share(429)).toBeGreaterThan(0.25);
    // Expected is 0.5 of the remaining 0.7, so 0.35, with 0.1 allowed to either side.
    expect(share(429)).toBeLessThan(0.45);
    // Compares the full sequence, not only the shares: the same seeds must hit the same requests.
    expect(await pattern()).toEqual(first);
  });

  it('drops the connection when asked', async () => {
    const service = await start({ test: true });
    // A dropped connection needs a real socket, so this test listens; port 0 takes any free one.
    const base = await service.listen(0);
    service.context.faults.set({ dropConnections: true, pathPrefix: '/health' });
    // `fetch` rejects only when no response arrives. An error status would resolve and fail this
    // test.
    await expect(fetch(`${base}/health`)).rejects.toThrow();
  });

  it.each([
    ['malformed JSON', '{"status": ', 400],
    ['wrong content', '[1,2', 400],
  ])('answers %s with a JSON 4xx and no stack', async (_label, payload, status) => {
    const service = await start({ test: true });
    const res = await service.app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json() as { detail: string };
    expect(body.detail).toBeTruthy();
    // Looks for a stack line such as "at handler (app.ts:12", which must not reach the caller.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('answers unknown paths with a JSON 404', async () => {
    const service = await start();
    const res = await service.app.inject({ method: 'GET', url: '/v4/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'No route GET /v4/nothing-here' });
  });

  it('answers an address that cannot be decoded with a JSON 400', async () => {
    const service = await start();
    // The address ends in "%A", an escape with only one of its two hex digits, so decoding it
    // fails.
    const res = await service.app.inject({ method: 'GET', url: '/health%E0%A4%A' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'Malformed request address' });
  });

  it('issues and verifies bearer tokens with the tenant and roles', async () => {
    const service = await start();
    const user = demoUsers[0]!;
    const token = await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
    const claims = await service.context.tokens.verifyAccessToken(token);
    expect(claims).toMatchObject({ sub: user.id, tenant: 'demo', roles: user.roles });
    // Changing the last three characters leaves the header and claims readable but spoils the
    // signature.
    await expect(service.context.tokens.verifyAccessToken(token.slice(0, -3) + 'abc')).rejects.toThrow();
    // A negative lifetime makes a token that had already expired when it was issued, so the test
    // need not wait.
    const expired = await service.context.tokens.issueAccessToken(
      { ...user, tenant: 'demo' },
      { expiresInSeconds: -10 },
    );
    await expect(service.context.tokens.verifyAccessToken(expired)).rejects.toThrow();
  });
});

// One service serves all the cases, as they only read; it is built without options, so the default
// hosts apply.
describe('the Host a request names', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await buildService();
  });
  afterAll(() => service.close());

  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost', 200],
    ['[::1]:8787', 200],
    ['LOCALHOST:1', 200],
    ['evil.example', 421],
    ['127.0.0.1.evil.example:8787', 421],
    ['localhost.evil.example', 421],
    ['localhost:8787@evil.example', 421],
    ['10.0.2.2:8787', 421],
  ])('%j is answered with %i', async (host, status) => {
    const res = await service.app.inject({ method: 'GET', url: '/health', headers: { host } });
    expect(res.statusCode).toBe(status);
  });
});

describe('closing', () => {
  it('cancels the push messages of a change made right before it, so none reads the closed database', async () => {
    // Built without `start`, because the test closes it itself.
    const service = await buildService({ test: true });
    const token = await service.context.tokens.issueAccessToken({
      ...demoUsers.find((user) => user.email === 'dispatcher@demo.test')!,
      tenant: 'demo',
    });
    const job = service.db
      .prepare("SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND state = 'Scheduled' LIMIT 1")
      .get() as { uuid: string };
    const failures: unknown[] = [];
    const record = (error: unknown) => failures.push(error);
    // An error thrown in a later callback reaches no `await` in this test, so it is caught at the
    // process.
    process.on('uncaughtException', record);
    try {
      const answer = await service.app.inject({
        method: 'POST',
        url: `/v5/jobs/${job.uuid}/comment`,
        headers: { authorization: `Bearer ${token}` },
        payload: { id: crypto.randomUUID(), comment: 'Last words', submitted_on: '2030-01-01T00:00:00Z' },
      });
      expect(answer.statusCode).toBe(200);
      // Follows the answer directly, while push messages of the comment may still be waiting to
      // run.
      await service.close();
      // Two turns of the event loop: the first runs callbacks already queued, the second those
      // that they queued in turn.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when the test fails, so that it does not swallow errors of later tests.
      process.off('uncaughtException', record);
    }
    expect(failures).toEqual([]);
  });
});
