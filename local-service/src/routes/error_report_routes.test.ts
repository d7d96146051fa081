import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { envelopeEvents } from './error_report_routes';

let service: LocalService;

beforeAll(async () => {
  service = await buildService({ test: true });
}, 60_000);
afterAll(() => service.close());

const event = {
  event_id: 'e1',
  exception: { values: [{ type: 'TypeError', value: 'x' }] },
  user: { id: 'u1' },
};

describe('the error-report sink', () => {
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
    expect(kept.reports.map((report) => [report.project, report.event])).toEqual([['1', event]]);
  });
});
