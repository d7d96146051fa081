/*
 * Pushes a message with no title to the signed-in operator through a test endpoint, then reads
 * back the error report it causes. The push is repeated until one device has taken it, and the
 * reports are polled until exactly one mentions the missing field. That report is then searched
 * for what it must and must not carry.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { phoneContext, signIn } from './support/shell';

// Push messages in the built app over the service's event stream, and the error reports they leave.

const OPERATOR = 'auth0|demo-operator';

interface Report {
  readonly event: {
    readonly user?: Record<string, unknown>;
    readonly contexts?: Record<string, unknown>;
    readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  };
}

describe('push messages', () => {
  const harness = useHarness();

  it('a message without "twi_title" leaves one report with the user id and tenant, and no token, e-mail or name', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const push = async (message: Record<string, string>): Promise<number> => {
        const response = await fetch(h.serviceUrl + '/__test/push', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: OPERATOR, message }),
        });
        // The count is 0 until the device is bound, so the repeated pushes before that reach no
        // one and cause no extra report.
        return ((await response.json()) as { delivered: number }).delivered;
      };
      // The device binds after the sign-in and then reads its stream.
      await expect.poll(() => push({ twi_body: 'A message without a title' }), { timeout: 30_000 }).toBe(1);
      // Reports that do not mention the field are left out, so an unrelated error cannot upset the
      // count of one.
      const reports = async (): Promise<Report[]> =>
        (
          (await (await fetch(h.serviceUrl + '/__test/error-reports')).json()) as { reports: Report[] }
        ).reports.filter((report) => JSON.stringify(report.event).includes('twi_title'));
      await expect.poll(async () => (await reports()).length, { timeout: 30_000 }).toBe(1);
      const [report] = await reports();
      expect(report!.event.user?.id).toBe(OPERATOR);
      expect(JSON.stringify(report!.event.contexts ?? {})).toContain('demo');
      // The whole report is searched as text, so a leak in any field is found.
      const text = JSON.stringify(report);
      for (const secret of ['operator@demo.test', 'Olivia Operator', 'Bearer', 'eyJ', 'access_token'])
        expect(text).not.toContain(secret);
    } finally {
      await context.close();
    }
  });
});
