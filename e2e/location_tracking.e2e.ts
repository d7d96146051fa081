import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVELOPER, TRACKING_SEED as SEED } from '../local-service/src/jobs/seed_tracking';
import { jobService } from '../local-service/src/jobs/job_service';
import { pushHub } from '../local-service/src/push/push_hub';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { pickUnit } from './support/duty';
import { back, openFromMore, phoneContext, signIn } from './support/shell';

// The demo developer on duty with their unit at the yard: positions reach the service in batches, walking
// into today's destination enters its fence, pushes of a job change and a chat message show notifications
// that open their screens, failed uploads show in the developer tools, and log-out ends it all.

interface HeldNotice {
  readonly title: string;
  readonly body: string;
  click(): void;
}

interface Upload {
  readonly count: number;
  readonly locations: readonly {
    readonly unit_id: number;
    readonly latitude: number;
    readonly longitude: number;
    readonly extras: Record<string, unknown> | null;
  }[];
}

declare global {
  interface Window {
    heldNotices?: HeldNotice[];
    fixesSeen?: number;
    watchesOpen?: number;
  }
}

/** The page's notifications, held for the test, and a count of the fixes its position watch hands out. */
function holdNoticesAndFixes(): void {
  const notices: HeldNotice[] = [];
  window.heldNotices = notices;
  class HeldNotification {
    static readonly permission = 'granted';
    static requestPermission(): Promise<string> {
      return Promise.resolve('granted');
    }
    onclick: ((event: Event) => void) | null = null;
    constructor(
      readonly title: string,
      private readonly options: { body: string },
    ) {
      notices.push({
        title,
        body: options.body,
        click: () => this.onclick?.(new Event('click')),
      });
    }
    close(): void {}
  }
  Object.defineProperty(window, 'Notification', {
    value: HeldNotification,
    configurable: true,
    writable: true,
  });
  window.fixesSeen = 0;
  window.watchesOpen = 0;
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (success, failure, options) => {
    window.watchesOpen = (window.watchesOpen ?? 0) + 1;
    return watch(
      (position) => {
        window.fixesSeen = (window.fixesSeen ?? 0) + 1;
        success(position);
      },
      failure,
      options,
    );
  };
  geolocation.clearWatch = (id) => {
    window.watchesOpen = (window.watchesOpen ?? 0) - 1;
    clear(id);
  };
}

const metresNorth = (metres: number): { latitude: number; longitude: number } => ({
  latitude: SEED.yard.latitude + metres / 111_195,
  longitude: SEED.yard.longitude,
});

async function uploads(h: Harness): Promise<Upload[]> {
  return ((await (await fetch(h.serviceUrl + '/__test/breadcrumbs')).json()) as Upload[]).filter((upload) =>
    upload.locations.some((position) => position.unit_id === SEED.unit.id),
  );
}

async function faults(h: Harness, list: Record<string, unknown>[]): Promise<void> {
  await h.service.app.inject(
    list.length === 0
      ? { method: 'DELETE', url: '/__test/faults' }
      : { method: 'POST', url: '/__test/faults', payload: list },
  );
}

/** Moves the phone and waits until the page's position watch has had the fix. */
async function moveTo(page: Page, place: { latitude: number; longitude: number }): Promise<void> {
  const seen = await page.evaluate(() => window.fixesSeen ?? 0);
  await page.context().setGeolocation(place);
  await expect.poll(() => page.evaluate(() => window.fixesSeen ?? 0)).toBeGreaterThan(seen);
}

describe('location tracking and push messages', () => {
  const harness = useHarness();

  it('tracks the developer on duty, fences today’s destination, opens pushed notifications and stops at log-out', async () => {
    const h = harness();
    // The uploads the service is made to refuse.
    h.expectConsoleErrors(/status of 500 \(Internal Server Error\) \(\S+\/v3\/breadcrumbs\)$/);
    const context = await phoneContext(h.browser, { geolocation: SEED.yard });
    try {
      await context.addInitScript(holdNoticesAndFixes);
      const page = await context.newPage();
      await page.clock.install();
      await signIn(h, page, DEVELOPER.email);
      await expect
        .poll(() => pushHub(h.service.context).bindingCount('demo', DEVELOPER.id), { timeout: 30_000 })
        .toBe(1);

      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, { ...SEED.unit, type: 'Tanker' });
      await page.getByTestId('on-duty-with').waitFor();
      // The first position, where the phone is, with the extras of the unit.
      await expect.poll(async () => (await uploads(h)).length, { timeout: 30_000 }).toBeGreaterThan(0);
      const [first] = await uploads(h);
      expect(first!.locations[0]!.extras).toMatchObject({
        tenant: 'demo',
        unit_id: SEED.unit.id,
        first_request: true,
      });
      // Today's job is listed with its places looked up; its fences go up once the list has rested 15 s.
      const card = page.getByTestId('job-card-' + SEED.jobs.today.uuid);
      await card.getByText(SEED.destination.name, { exact: true }).waitFor({ timeout: 30_000 });
      await page.clock.fastForward(16_000);

      // North in steps of 50 m (one of 10 m among them, too short to be kept), past the pad of the jobs
      // that are done, cancelled or another unit's, into today's destination.
      const walk = [50, 100, 110, 150, 200, 250, 300, 350, 400, 450, 500];
      // Slow uploads: the positions that come meanwhile go in one batch.
      await faults(h, [{ latencyMs: 1500, pathPrefix: '/v3/breadcrumbs' }]);
      for (const metres of walk) await moveTo(page, metresNorth(metres));
      await faults(h, []);
      const kept = walk.filter((metres) => metres !== 110);
      await expect
        .poll(async () => (await uploads(h)).flatMap((upload) => upload.locations).length, {
          timeout: 30_000,
        })
        .toBeGreaterThanOrEqual(kept.length + 1);
      const sent = await uploads(h);
      const positions = sent.flatMap((upload) => upload.locations);
      const walked = positions.filter((position) => position.latitude > SEED.yard.latitude);
      expect(
        walked.map((position) => Math.round((position.latitude - SEED.yard.latitude) * 111_195)),
      ).toEqual(kept);
      expect(sent.some((upload) => upload.count > 1)).toBe(true);
      for (const position of positions) expect(position.extras).toMatchObject({ unit_id: SEED.unit.id });
      // The unit's position at the service is the last.
      expect(
        h.service.db
          .prepare('SELECT latitude FROM unit_positions WHERE tenant_id = ? AND unit_id = ?')
          .get('demo', SEED.unit.id),
      ).toEqual({ latitude: metresNorth(500).latitude });

      // A dispatcher changes today's job: the open job screen shows it, and its notification opens the job.
      await card.click();
      const jobScreen = page.getByTestId('job-screen');
      await jobScreen.waitFor();
      const jobs = jobService(h.service.context);
      jobs.store.change(
        jobs.store.job('demo', SEED.jobs.today.uuid),
        'auth0|demo-dispatcher',
        { details: 'Bring the long hose' },
        { historyType: 'modified', eventType: 'job_updated' },
      );
      await jobScreen.getByText('Bring the long hose').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.evaluate(() => window.heldNotices!.map((notice) => notice.title)), {
          timeout: 30_000,
        })
        .toEqual([`Job #${SEED.jobs.today.number} was updated`]);
      await back(jobScreen);
      await page.evaluate(() => window.heldNotices![0]!.click());
      await jobScreen.getByText('Bring the long hose').waitFor();
      await back(jobScreen);

      // A message in the developer's chat: its notification opens the conversation.
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/chat/automated',
        payload: { groupId: SEED.chat, from: 'auth0|crew-ava', message: 'The Zephyr gate is locked' },
      });
      await expect
        .poll(() => page.evaluate(() => window.heldNotices!.map((notice) => notice.body)), {
          timeout: 30_000,
        })
        .toContain('The Zephyr gate is locked');
      await page.evaluate(() =>
        window.heldNotices!.find((notice) => notice.body === 'The Zephyr gate is locked')!.click(),
      );
      const conversation = page.getByTestId('chat-messages-screen');
      await conversation.getByText('The Zephyr gate is locked', { exact: true }).waitFor();
      await back(conversation);

      // A message without "twi_title" leaves one report: ids of the user, tenant and unit, nothing secret.
      const pushed = await h.service.app.inject({
        method: 'POST',
        url: '/__test/push',
        payload: { user_id: DEVELOPER.id, message: { twi_body: 'No title here' } },
      });
      expect(pushed.json()).toEqual({ delivered: 1 });
      const reports = async (): Promise<string[]> =>
        (
          (await h.service.app.inject({ method: 'GET', url: '/__test/error-reports' })).json() as {
            reports: { event: unknown }[];
          }
        ).reports
          .map((report) => JSON.stringify(report.event))
          .filter((text) => text.includes('twi_title') && text.includes(DEVELOPER.id));
      await expect.poll(async () => (await reports()).length, { timeout: 30_000 }).toBe(1);
      const [report] = await reports();
      expect(JSON.parse(report!)).toMatchObject({
        user: { id: DEVELOPER.id },
        contexts: { unit_id: { id: SEED.unit.id } },
      });
      expect(report).toContain('demo');
      for (const secret of [DEVELOPER.email, DEVELOPER.name, 'Bearer', 'eyJ', 'access_token'])
        expect(report).not.toContain(secret);

      let tools = await openFromMore(page, 'Dev tools', 'dev-tools-screen');
      await tools.getByText('LocationTrackerState.Tracking', { exact: true }).waitFor();
      await tools.getByText(/^Device RAM: \d+ GB$/).waitFor();
      await tools.getByText('Action Counts').click();
      await expect
        .poll(() => tools.getByTestId('action-counts').locator('pre').textContent())
        .toMatch(/^GeofenceEnterAction: 1$/m);
      expect(await seriousViolations(page)).toEqual([]);
      await back(tools);

      // Uploads answered 500 turn the tracker to its error, with what to do.
      await faults(h, [{ status: 500, pathPrefix: '/v3/breadcrumbs' }]);
      await moveTo(page, metresNorth(550));
      tools = await openFromMore(page, 'Dev tools', 'dev-tools-screen');
      await tools.getByText('LocationTrackerState.Error', { exact: true }).waitFor({ timeout: 30_000 });
      await tools.getByText('App State').click();
      await tools.getByText(/Please contact Tallowick support/).waitFor();
      await faults(h, []);
      await back(tools);

      // Off duty and logged out: the binding is gone and the position watch ended.
      await page.getByRole('tab', { name: 'Jobs' }).click();
      await page.getByRole('button', { name: 'Go off duty' }).click();
      await page.getByRole('button', { name: 'Go on duty' }).waitFor();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-tab').getByText('Logout').click();
      await page.locator('ion-modal').getByRole('button', { name: 'Logout' }).press('Enter');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      expect(pushHub(h.service.context).bindingCount('demo', DEVELOPER.id)).toBe(0);
      expect(await page.evaluate(() => window.watchesOpen)).toBe(0);
    } finally {
      await faults(h, []);
      await context.close();
    }
  });
});
