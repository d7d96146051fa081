import { describe, expect, it } from 'vitest';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { freeUnit, pickUnit } from './support/duty';
import { phoneContext, signIn } from './support/shell';

// The log-out gate in the built app: a change not sent yet is kept by a log-out that comes before the
// sync worker has told the screens of it, or even before the restore has renewed the session (a start
// slowed down by the sign-in service), and reaches the service once after the next start.

interface AppliedChange {
  readonly method: string;
  readonly path: string;
}

async function applied(h: Harness): Promise<AppliedChange[]> {
  return (await h.service.app.inject({ method: 'GET', url: '/__test/applied' })).json();
}

async function faults(h: Harness, list: Record<string, unknown>[]): Promise<void> {
  await h.service.app.inject(
    list.length === 0
      ? { method: 'DELETE', url: '/__test/faults' }
      : { method: 'POST', url: '/__test/faults', payload: list },
  );
}

describe('the log-out gate on a slow start', () => {
  const harness = useHarness();

  it('an operator with an unsent change taps Logout on the splash: refused, and the change is sent once after the next start', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const unit = freeUnit(h);
    const duty = `/v2/units/${unit.id}/operator`;
    const sent = async () => (await applied(h)).filter((change) => change.path === duty);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      // Going on duty while the service cannot be reached: the change waits in the queue.
      await faults(h, [{ dropConnections: true, pathPrefix: duty }]);
      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, unit);
      await page.getByTestId('on-duty-with').waitFor();

      // The next start waits for the service's first answer of the restore, the renewal of its session: the
      // page's clock is an hour on, where the access token has seconds left, and the sign-in service answers
      // slowly. (The tenant's feature flags no longer hold a start: it goes on without them after a second.)
      // The splash offers Logout after 30 s, which the page's clock jumps over.
      await faults(h, [
        { dropConnections: true, pathPrefix: duty },
        { latencyMs: 30_000, pathPrefix: '/oauth/token', remaining: 1 },
      ]);
      await page.clock.install({ time: Date.now() + 3_590_000 });
      await page.goto(h.appUrl);
      await page.getByTestId('splash-screen').waitFor();
      const held = async () =>
        (
          (await h.service.app.inject({ method: 'GET', url: '/__test/faults' })).json() as {
            remaining: number;
          }[]
        )[1]?.remaining;
      await expect.poll(held).toBe(0);
      await page.clock.fastForward(31_000);
      // The splash's timers run on the page's clock: the tap is given straight to the button.
      await page.getByRole('button', { name: 'Logout' }).dispatchEvent('click');

      await page
        .getByRole('alert')
        .filter({ hasText: 'Some of your updates have not been sent yet.' })
        .waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      expect(await sent()).toEqual([]);

      // The next start, with the service answering again and the page's clock back to now.
      await faults(h, []);
      await page.clock.setSystemTime(Date.now());
      await page.goto(h.appUrl);
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await expect.poll(async () => (await sent()).length, { timeout: 30_000 }).toBe(1);
      await page.getByTestId('on-duty-with').waitFor();
      expect((await sent()).map((change) => change.method)).toEqual(['POST']);
    } finally {
      await faults(h, []);
      await context.close();
    }
  });
});
