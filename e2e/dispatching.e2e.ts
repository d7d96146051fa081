import { describe, expect, it } from 'vitest';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openJob } from './support/job_screen';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, pullToRefresh, signIn } from './support/shell';

// A dispatcher at work on a requested job: the heading and schedule, the "Assign job" sheet with its
// duration check, the notify screen's recipients, and the requester's contact card with the tags.
// A job offered to a pool: its stages as the hub's own dispatcher follows them, and the provider's
// dispatcher answering the offer; the buttons go once their company has declined. The jobs tab's saved
// filters follow the service on pull to refresh.

interface RequestedJob {
  readonly uuid: string;
  readonly number: number;
}

/** The demo customer's requested job that the seed gave a follower, tags and a window of 3 h 50. */
function requestedJob(h: Harness): RequestedJob {
  return h.service.db
    .prepare(
      `SELECT uuid, number FROM jobs
       WHERE tenant_id = 'demo' AND state = 'Requested' AND instr(tags, '"North yard"') > 0 LIMIT 1`,
    )
    .get() as RequestedJob;
}

function jobAddress(h: Harness, jobId: string): string {
  return `${h.appUrl}/job?a=${encodeURIComponent(JSON.stringify({ jobId, shouldRefreshJob: true }))}`;
}

async function applied(h: Harness, path: string): Promise<number> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as { path: string }[];
  return rows.filter((row) => row.path === path).length;
}

function notified(h: Harness, uuid: string): { emails: string[]; user_sids: string[] } | null {
  const row = h.service.db
    .prepare(
      `SELECT data FROM job_events WHERE job_uuid = ? AND event_type = 'job_notified' ORDER BY rowid DESC LIMIT 1`,
    )
    .get(uuid) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as { emails: string[]; user_sids: string[] }) : null;
}

/** The seeded pool of three stages and the job offered to it. */
function poolJob(h: Harness): RequestedJob {
  return h.service.db
    .prepare(`SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2' LIMIT 1`)
    .get() as RequestedJob;
}

/** Moves the pool's offer so that its second stage is due in `ms`. */
function secondStageDueIn(h: Harness, ms: number): void {
  const offeredAt = new Date(Date.now() + ms - 2 * 3_600_000).toISOString();
  h.service.db
    .prepare(`UPDATE pool_offers SET offered_at = ? WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'`)
    .run(offeredAt);
}

describe('dispatching', () => {
  const harness = useHarness();

  it('assigns it through the sheet, notifies its people and shows its requester and tags', async () => {
    const h = harness();
    const job = requestedJob(h);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(jobAddress(h, job.uuid));
      const screen = page.getByTestId('job-screen');
      const heading = screen.getByTestId('job-screen-heading');
      await expect.poll(() => heading.textContent(), { timeout: 30_000 }).toContain('Not assigned yet');
      expect(await screen.getByTestId('job-schedule').count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      // The sheet opens with the window's whole hours (once the job's activity has come with the
      // reference data); an empty duration keeps it open.
      await expect.poll(() => heading.locator('h1').textContent(), { timeout: 30_000 }).not.toBe('Task');
      await screen.getByRole('button', { name: 'Assign job to...' }).click();
      const sheet = page.locator('ion-modal.tw-sheet');
      const duration = sheet.getByTestId('assignment-duration');
      await expect.poll(() => duration.inputValue()).toBe('3');
      const firstChoice = sheet.getByRole('listitem').getByRole('button').first();
      const unitName = ((await firstChoice.locator('.tw-text-body-large').textContent()) ?? '').trim();
      expect(unitName).not.toBe('');
      await duration.fill('');
      await firstChoice.click();
      await sheet.getByText('This field is required').waitFor();
      expect(await sheet.count()).toBe(1);

      // Two hours, the choice found by its name.
      await duration.fill('2');
      await sheet.getByRole('textbox', { name: 'Search' }).fill(unitName);
      await sheet.getByRole('listitem').getByRole('button', { name: unitName }).first().click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => heading.textContent(), { timeout: 30_000 }).toContain(unitName);

      // Notify: the job's people once each, an address of one's own, the requester's refused.
      const panel = screen.getByTestId('job-control-panel');
      if ((await panel.getByRole('button', { name: 'Notify', exact: true }).count()) === 0) {
        await panel.getByRole('button', { name: 'More', exact: true }).click();
        await page.locator('ion-modal.tw-sheet').getByText('Notify', { exact: true }).click();
      } else {
        await panel.getByRole('button', { name: 'Notify', exact: true }).click();
      }
      const notify = page.getByTestId('job-notify-screen');
      const recipients = notify.getByTestId('notify-recipients');
      await expect.poll(() => recipients.textContent()).toContain('customer@demo.test');
      const rows = await recipients.getByRole('listitem').allTextContents();
      expect(rows.filter((row) => row === 'customer@demo.test')).toHaveLength(1);
      expect(rows).toContain('dispatcher@demo.test');
      const field = notify.getByTestId('notify-email');
      await field.fill('ops@example.com');
      await notify.getByRole('button', { name: 'Add' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      await field.fill('CUSTOMER@DEMO.TEST');
      await notify.getByRole('button', { name: 'Add' }).click();
      await notify.getByText('Already added').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await notify.getByRole('button', { name: 'Send' }).click();
      await notify.waitFor({ state: 'detached' });
      await expect.poll(() => applied(h, `/v3/jobs/${job.number}/notify`), { timeout: 30_000 }).toBe(1);
      const sent = notified(h, job.uuid);
      expect(sent?.emails).toContain('ops@example.com');
      expect(sent?.user_sids).toContain('auth0|demo-customer');

      // The requester's contact card, and the tags at the end of the details.
      await screen.getByRole('button', { name: 'Carlos Customer' }).click();
      const dialog = page.locator('ion-modal.tw-dialog');
      await dialog.getByRole('heading', { name: 'Carlos Customer' }).waitFor();
      expect(await dialog.textContent()).toContain('+1 (555) 010-2030');
      await dialog.getByRole('button', { name: 'Dismiss' }).click();
      await dialog.waitFor({ state: 'detached' });
      const tags = await screen.getByTestId('job-tags').textContent();
      expect(tags).toContain('Urgent');
      expect(tags).toContain('North yard');

      // The jobs tab lists the two saved filters.
      await page.goto(h.appUrl);
      const tiles = page.locator('section.tw-saved-filters .tw-saved-filter-tile');
      await expect
        .poll(() => tiles.allTextContents(), { timeout: 30_000 })
        .toEqual([expect.stringContaining('High priority'), expect.stringContaining('Requested this week')]);
    } finally {
      await context.close();
    }
  });

  // Signed in afresh: a reload over the job screen would restore it under the jobs tab.
  it('drops a saved filter deleted at the service on a pull to refresh', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      const tiles = page.locator('section.tw-saved-filters .tw-saved-filter-tile');
      await expect
        .poll(() => tiles.allTextContents(), { timeout: 30_000 })
        .toEqual([expect.stringContaining('High priority'), expect.stringContaining('Requested this week')]);
      h.service.db
        .prepare(`DELETE FROM saved_job_filters WHERE tenant_id = 'demo' AND name = 'High priority'`)
        .run();
      // A pull made before the page's refresher is ready does nothing, as for a finger: pull again, after
      // giving the last pull's loads time to end.
      for (let pull = 0; pull < 5 && (await tiles.count()) > 1; pull++) {
        await pullToRefresh(page, page.getByTestId('refreshable-list-view').first());
        await page
          .waitForFunction(
            () => document.querySelectorAll('section.tw-saved-filters .tw-saved-filter-tile').length < 2,
            undefined,
            { timeout: 12_000 },
          )
          .catch(() => undefined);
      }
      expect(await tiles.allTextContents()).toEqual([expect.stringContaining('Requested this week')]);
    } finally {
      await context.close();
    }
  });

  it('shows the hub its stages counting down, and the provider its answer until the job leaves the pool', async () => {
    const h = harness();
    const job = poolJob(h);
    const hubSide = await phoneContext(h.browser);
    try {
      const page = await hubSide.newPage();
      await signIn(h, page, 'hub.dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const screen = page.getByTestId('job-screen');
      const stages = screen.getByTestId('pool-stage');
      await expect.poll(() => stages.count(), { timeout: 30_000 }).toBe(3);
      const first = stages.nth(0);
      expect(await first.textContent()).toContain('Fleet');
      // The second stage comes about two hours after the offer; the last shows no time. The times are
      // masked in the picture.
      expect(await first.getByTestId('pool-stage-due').textContent()).toMatch(/^1h 5\dm$/);
      expect(await stages.nth(1).textContent()).toContain('North Haulers');
      expect(await stages.nth(2).getByTestId('pool-stage-due').count()).toBe(0);
      expect(await screen.getByTestId('job-pool-buttons').count()).toBe(0);
      await expectScreenshot(screen.getByTestId('job-pool-display'), 'pool-display', [
        screen.getByTestId('pool-stage-due'),
      ]);
      expect(await seriousViolations(page)).toEqual([]);

      // Close to the second stage the seconds show, and they tick.
      secondStageDueIn(h, 90_000);
      await page.reload();
      const due = screen.getByTestId('pool-stage').nth(0).getByTestId('pool-stage-due');
      await expect.poll(() => due.textContent(), { timeout: 30_000 }).toMatch(/^1m \d+s$/);
      const before = await due.textContent();
      await expect.poll(() => due.textContent()).not.toBe(before);
    } finally {
      await hubSide.close();
    }

    const providerSide = await phoneContext(h.browser);
    try {
      const page = await providerSide.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const screen = page.getByTestId('job-screen');
      const heading = screen.getByTestId('job-screen-heading');
      await expect.poll(() => heading.locator('h1').textContent(), { timeout: 30_000 }).not.toBe('Task');
      await expectScreenshot(heading, 'job-heading-pool');
      const buttons = screen.getByTestId('job-pool-buttons');
      await buttons.waitFor({ timeout: 30_000 });
      // The answer is held a while at the service: both buttons wait for it.
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { latencyMs: 3_000, pathPrefix: `/v3/jobs/${job.number}/accept` },
      });
      await buttons.getByRole('button', { name: 'Available' }).click();
      await expect
        .poll(() =>
          buttons.getByRole('button').evaluateAll((all) => all.map((b) => (b as HTMLButtonElement).disabled)),
        )
        .toEqual([true, true]);
      await buttons.waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(() => applied(h, `/v3/jobs/${job.number}/accept`)).toBe(1);
      const state = h.service.db.prepare('SELECT state FROM jobs WHERE uuid = ?').get(job.uuid) as {
        state: string;
      };
      expect(state.state).toBe('AssignedToServiceProvider');
    } finally {
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await providerSide.close();
    }
  });
  it('takes the pool buttons away from a provider that declined, and a reload keeps them away', async () => {
    const h = harness();
    const job = h.service.db
      .prepare(
        `SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-1'
         AND state = 'AssignedToPool' ORDER BY number LIMIT 1`,
      )
      .get() as RequestedJob;
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const screen = page.getByTestId('job-screen');
      const buttons = screen.getByTestId('job-pool-buttons');
      await buttons.waitFor({ timeout: 30_000 });
      await buttons.getByRole('button', { name: 'Decline' }).click();
      await buttons.waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(() => applied(h, `/v3/jobs/${job.number}/decline`)).toBe(1);
      const state = h.service.db.prepare('SELECT state FROM jobs WHERE uuid = ?').get(job.uuid) as {
        state: string;
      };
      expect(state.state).toBe('AssignedToPool');

      // Read back after the reload, the offer still holds the company's answer.
      const offerRead = page.waitForResponse(
        (response) => response.url().includes('/v2/pools/demo-pool-1') && response.ok(),
        { timeout: 30_000 },
      );
      await page.reload();
      await offerRead;
      const heading = screen.getByTestId('job-screen-heading');
      await expect.poll(() => heading.locator('h1').textContent(), { timeout: 30_000 }).not.toBe('Task');
      expect(await buttons.count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
