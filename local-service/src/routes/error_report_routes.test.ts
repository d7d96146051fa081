/*
 * Exercises the envelope parser directly and the sink through injected requests. The tests of the
 * sink share one service in test mode, whose reports stay in memory from test to test, so they
 * post under different project numbers and the eviction test comes last: its large reports push
 * the earlier ones out. The key check builds a second service outside test mode, because test mode
 * accepts a report whatever key it names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { envelopeEvents } from './error_report_routes';

let service: LocalService;

beforeAll(async () => {
  service = await buildService({ test: true });
});
afterAll(() => service.close());

const event = {
  event_id: 'e1',
  exception: { values: [{ type: 'TypeError', value: 'x' }] },
  user: { id: 'u1' },
};

describe('the error-report sink', () => {
  // The second case counts bytes, not characters: its payload is 18 characters but 19 bytes, as
  // "ñ" takes two in UTF-8. The session before it gives no length, so its payload is one line,
  // which must be consumed or it would be read as the next item's header.
  it.each<[string, string, unknown[]]>([
    [
      'an event item of one line',
      [JSON.stringify({ event_id: 'e1' }), JSON.stringify({ type: 'event' }), JSON.stringify(event)].join(
        '\n',
      ),
      [event],
    ],
    [
      'an event of a given length beside a session',
      [
        '{}',
        JSON.stringify({ type: 'session' }),
        '{"sid":"s"}',
        JSON.stringify({ type: 'event', length: Buffer.byteLength(JSON.stringify({ message: 'ñ\nx' })) }),
        JSON.stringify({ message: 'ñ\nx' }),
      ].join('\n'),
      [{ message: 'ñ\nx' }],
    ],
    ['a header only', '{}\n', []],
  ])('keeps the events of %s', (_name, body, events) => {
    expect(envelopeEvents(body)).toEqual(events);
  });

  it('keeps what a project is sent for the tests to read, and refuses what is no envelope', async () => {
    const body = ['{}', JSON.stringify({ type: 'event' }), JSON.stringify(event)].join('\n');
    const sent = await service.app.inject({
      method: 'POST',
      url: '/api/1/envelope/?sentry_key=public&sentry_version=7',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: body,
    });
    expect(sent.statusCode).toBe(200);
    // The first body fails as an envelope header (400). The second body is good, so its 404 comes
    // from the project, which must be one to ten digits.
    const refused = await Promise.all(
      [
        ['/api/1/envelope/', 'not json'],
        ['/api/..%2f/envelope/', body],
      ].map(([url, payload]) =>
        service.app.inject({ method: 'POST', url: url!, headers: { 'content-type': 'text/plain' }, payload }),
      ),
    );
    expect(refused.map((reply) => reply.statusCode)).toEqual([400, 404]);
    const kept = (await service.app.inject({ method: 'GET', url: '/__test/error-reports' })).json() as {
      reports: { project: string; event: unknown }[];
    };
    // Compares the whole list, so it also shows that the refused requests stored nothing.
    expect(kept.reports.map((report) => [report.project, report.event])).toEqual([['1', event]]);
  });
});

describe('the sink', () => {
  const send = (target: LocalService, url: string, event: unknown) =>
    target.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'text/plain' },
      payload: ['{}', JSON.stringify({ type: 'event' }), JSON.stringify(event)].join('\n'),
    });

  it('outside test mode takes only reports that name its key', async () => {
    const running = await buildService({ test: false, errorReportKey: 'k-123' });
    try {
      const statuses = await Promise.all(
        ['/api/1/envelope/', '/api/1/envelope/?sentry_key=public', '/api/1/envelope/?sentry_key=k-123'].map(
          async (url) => (await send(running, url, { message: 'x' })).statusCode,
        ),
      );
      // A request without a key yields null and the second yields "public"; neither equals
      // "k-123".
      expect(statuses).toEqual([403, 403, 200]);
    } finally {
      await running.close();
    }
  });

  it('keeps at most 4 MiB of reports, dropping the oldest', async () => {
    const big = { message: 'x'.repeat(1024 * 1024) };
    for (let n = 0; n < 6; n++) {
      expect((await send(service, '/api/2/envelope/?sentry_key=public', { ...big, n })).statusCode).toBe(200);
    }
    const kept = (await service.app.inject({ method: 'GET', url: '/__test/error-reports' })).json() as {
      reports: { project: string; event: { n?: number } }[];
    };
    const mine = kept.reports.filter((report) => report.project === '2').map((report) => report.event.n);
    // Each report is 1,048,576 letters plus 20 bytes of JSON. Four come to 4,194,384 bytes, 80
    // over the cap of 4,194,304, so three remain.
    expect(mine).toEqual([3, 4, 5]);
  });
});
