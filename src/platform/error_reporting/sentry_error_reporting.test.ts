// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SentryErrorReporting } from './sentry_error_reporting';

const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';
const bodies: string[] = [];
let server: Server;
let port = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      bodies.push(body);
      response.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await Sentry.close();
  await new Promise<void>((done) => server.close(() => done()));
});

describe('SentryErrorReporting', () => {
  it('stays off without a DSN', async () => {
    const reporting = new SentryErrorReporting();
    await reporting.init({ dsn: '', environment: 'production', release: null });
    reporting.setUser({ id: 'u-1' });
    reporting.captureException(new Error('dropped'));
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('sends reports with the user id and contexts, without tokens or secret headers', async () => {
    const reporting = new SentryErrorReporting();
    await reporting.init({
      dsn: `http://public@127.0.0.1:${port}/1`,
      environment: 'production',
      release: '1.0.0',
    });
    reporting.setUser({ id: 'auth0|u-7' });
    reporting.setContext('base_url', { url: 'http://127.0.0.1:8787' });
    Sentry.addBreadcrumb({ category: 'xhr', data: { url: `/authorize?code=abc&state=1` } });
    reporting.captureException(new Error(`Request failed (Authorization: Bearer ${token})`));
    await Sentry.flush(5000);

    const sent = bodies.join('\n');
    expect(sent).toContain('auth0|u-7');
    expect(sent).toContain('http://127.0.0.1:8787');
    expect(sent).toContain('Bearer [redacted]');
    expect(sent).not.toContain(token);
    expect(sent).not.toContain('code=abc');
  });

  it.each<[string, string]>([
    ['plain words', 'Chat with Dana Dispatcher: On site at the Zephyr pad'],
    ['quotes', 'Dana "Zephyr" Dispatcher: Gate code is "4471"'],
    ['a closing quote and bracket', 'Dana"] Zephyr [title="4471'],
    ['a backslash at the end', 'Dana Dispatcher: Zephyr gate 4471\\'],
    ['escaped quotes', 'Dana \\" Zephyr \\"4471'],
    ['brackets', 'Dana [Dispatcher]: [Zephyr] 4471]'],
  ])(
    'names a clicked element in its breadcrumb without what it says, a label of %s too',
    async (_name, label) => {
      const reporting = new SentryErrorReporting();
      await reporting.init({
        dsn: `http://public@127.0.0.1:${port}/1`,
        environment: 'production',
        release: '1.0.0',
      });
      const tile = document.createElement('div');
      tile.id = 'chat-list';
      tile.className = 'tw-chat-group-tile unread';
      const button = document.createElement('button');
      button.setAttribute('aria-label', label);
      button.setAttribute('title', label);
      button.setAttribute('type', 'button');
      button.textContent = label;
      tile.append(button);
      document.body.append(tile);
      button.click();
      // The click is recorded once the event has gone round.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bodies.length = 0;
      reporting.captureException(new Error('after a click'));
      await Sentry.flush(5000);

      const sent = bodies.join('\n');
      expect(sent).toContain('ui.click');
      expect(sent).toContain(
        '"message":"div#chat-list.tw-chat-group-tile.unread > button[aria-label][type][title]"',
      );
      for (const word of ['Dana', 'Zephyr', '4471', 'Dispatcher']) expect(sent).not.toContain(word);
      tile.remove();
    },
  );
});
