/*
 * Runs uploads from a browser page and checks the result the page reports, once against the local
 * service and otherwise against a small HTTP server in the test process. `transfer` completes a
 * partial order with defaults, evaluates it in the page and returns the outcome. `SlowServer`
 * looks at its `pace` when an upload arrives, so a test assigns the pace before it starts the
 * transfer. The tests with limits share that one server, and a pace stays in force until the next
 * assignment.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../local-service/src/seed';
import { type TransferOrder, type TransferResult } from './fixtures/job_files/transfer';
import { buildFixture, fixtureOutput, openFixture } from './fixture_page';
import { useHarness } from './harness';

// A page built from e2e/fixtures/job_files: a module worker writes a file to the attachment cache in
// OPFS and uploads it through the real jobs client over the browser's own HTTP stack.
const OUT = fixtureOutput('job_files');
const MiB = 1024 * 1024;

interface FixtureWindow {
  fixture: { transfer(order: TransferOrder): Promise<TransferResult> };
}

/** How a test server reads an upload: a pace in bytes a second, where to stop reading, whether to answer. */
interface Pace {
  /**
   * `Infinity` turns pacing off, because the data handler slows down only for a finite number.
   */
  readonly bytesPerSecond: number;
  /**
   * Compared with the total received so far, so reading stops at the chunk that reaches it; left
   * out, reading goes on to the end.
   */
  readonly stallAfter?: number;
  readonly answer: boolean;
}

/** A server that takes uploads at a set pace, for the transfer limits. */
class SlowServer {
  pace: Pace = { bytesPerSecond: Infinity, answer: true };
  /**
   * Finished responses stay in the set as well; Node clears their `socket`, hence the optional
   * chaining in `close`.
   */
  private readonly open = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<SlowServer> {
    // The handler needs the instance, and the instance needs the port, which is known only after
    // listening. No client can know the port before `self` is set.
    let self: SlowServer | null = null;
    const server = createServer((request, response) => self!.handle(request, response));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    self = new SlowServer(server, (server.address() as AddressInfo).port);
    return self;
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    // The page comes from another origin than this port, so without these headers the browser
    // would refuse the upload or hide its reply.
    response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
    response.setHeader(
      'access-control-allow-headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    response.setHeader('access-control-allow-methods', 'POST, GET');
    // A preflight is answered at once and outside the pace, so a stall or a withheld answer
    // affects only the upload itself.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    this.open.add(response);
    // Read once per request: a later assignment to `pace` does not alter an upload under way.
    const { bytesPerSecond, stallAfter, answer } = this.pace;
    let received = 0;
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Nothing resumes the request after this pause, so the buffers fill, the sender is held back
      // and `end` does not fire.
      if (stallAfter !== undefined && received >= stallAfter) {
        request.pause();
        return;
      }
      if (Number.isFinite(bytesPerSecond)) {
        request.pause();
        // The pause lasts as long as the chunk should take: 64 KiB at 8 MiB a second gives 7.8 ms.
        setTimeout(() => request.resume(), (chunk.length / bytesPerSecond) * 1000);
      }
    });
    request.on('end', () => {
      if (answer) response.writeHead(201, { 'content-type': 'application/json' }).end('{}');
    });
  }

  async close(): Promise<void> {
    // `server.close` waits for open connections, so unanswered uploads would keep it from
    // finishing.
    for (const response of this.open) response.socket?.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }
}

describe('job files in chromium', () => {
  beforeAll(async () => {
    await buildFixture('job_files');
  });
  const harness = useHarness({ root: OUT });
  let slow: SlowServer;
  beforeAll(async () => {
    slow = await SlowServer.start();
  });
  afterAll(async () => {
    await slow.close();
  });

  async function transfer(order: Partial<TransferOrder>): Promise<TransferResult> {
    const h = harness();
    await openFixture(h);
    const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
    const token = await h.service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
    const job = h.service.db
      .prepare("SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND state = 'Active' LIMIT 1")
      .get() as { uuid: string };
    const full: TransferOrder = {
      apiPath: h.serviceUrl.replace('http://', ''),
      token,
      jobId: job.uuid,
      attachmentId: crypto.randomUUID(),
      size: MiB,
      readBack: false,
      ...order,
    };
    // The order goes in as an argument because the function runs in the page, where this scope
    // does not exist.
    return h.page.evaluate((o) => (window as unknown as FixtureWindow).fixture.transfer(o), full);
  }

  it('uploads a 5 MiB file from OPFS through the jobs client in a worker and reads it back identical', async () => {
    const result = await transfer({ size: 5 * MiB, readBack: true });
    expect(result, result.errorText).toMatchObject({ ok: true, filename: 'field report.pdf' });
    expect(result.back).toBe(result.sent);
  });

  describe('with 1 s transfer limits', () => {
    const limits = { idleMs: 1000, replyMs: 1000 };
    // A function, since `slow` is assigned only in `beforeAll`, after this block has been
    // collected.
    const slowPath = () => `127.0.0.1:${slow.port}`;

    it('completes an upload that keeps moving for three times its idle limit', async () => {
      // Its own limits are wider than the others' so that a loaded machine's pauses of a second, in the page
      // or the pacing server, are not taken for a stall; the upload still lasts three idle limits.
      slow.pace = { bytesPerSecond: 8 * MiB, answer: true };
      // 48 MiB at 8 MiB a second takes about 6 s, against an idle limit of 2 s.
      const result = await transfer({
        apiPath: slowPath(),
        size: 48 * MiB,
        limits: { idleMs: 2000, replyMs: 10_000 },
      });
      expect(result, result.errorText).toMatchObject({ ok: true });
      expect(result.ms).toBeGreaterThan(5500);
    });

    it('fails an upload that stops moving as a time-out', async () => {
      slow.pace = { bytesPerSecond: Infinity, stallAfter: 256 * 1024, answer: true };
      const result = await transfer({ apiPath: slowPath(), size: 24 * MiB, limits });
      expect(result.ok).toBe(false);
      expect(['sendTimeout', 'receiveTimeout']).toContain(result.errorKind);
      expect(result.ms).toBeLessThan(10_000);
    });

    it('fails an upload whose reply does not begin as a time-out of the server', async () => {
      // The body is read in full, so only the wait for the reply can run out, and one error kind
      // is expected.
      slow.pace = { bytesPerSecond: Infinity, answer: false };
      const result = await transfer({ apiPath: slowPath(), size: MiB, limits });
      expect(result).toMatchObject({
        ok: false,
        errorKind: 'receiveTimeout',
        errorText: 'The server did not respond in time.',
      });
    });
  });
});
