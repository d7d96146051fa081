import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoSubmissionId } from '../local-service/src/forms/seed_form_submissions';
import { DEMO_FORM_IDS } from '../local-service/src/forms/seed_forms';
import { JOB_WITH_REQUIRED_FORM } from '../local-service/src/forms/seed_job_forms';
import { demoUsers } from '../local-service/src/seed';
import { buildFixture, fixtureOutput } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, TEST_DEMO_PASSWORD, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openTodaysJob } from './support/duty';
import { phoneLocation } from './support/shell';

// Form submissions on the road, in the session fixture page (its hooks stand in for the submit form and the
// submission screens): the demo operator on duty opens the started job, and with the service out of reach
// submits the job's required form and a form of its own and comments on and likes a stored submission; the
// screens list the pending changes, a reload keeps them, and once the service is back each is sent once, in
// order, and the store holds what the service holds.
const OUT = fixtureOutput('form-submissions');
const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
const UNIT = {
  id: JOB_WITH_REQUIRED_FORM.unitId,
  name: `Tanker ${JOB_WITH_REQUIRED_FORM.unitId}`,
  type: 'Tanker',
};
/** A seeded submission of the operator's. */
const STORED = demoSubmissionId(0);

type Call = (page: Page, method: string, ...args: unknown[]) => Promise<unknown>;
const call: Call = (page, method, ...args) =>
  page.evaluate(
    ([name, values]) =>
      (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture[name]!(
        ...(values as unknown[]),
      ),
    [method, args] as [string, unknown[]],
  );

async function started(page: Page, previous: string | null = null): Promise<string> {
  await page.waitForFunction((previousLoad) => {
    const loaded = (window as unknown as { fixture?: { loadId: string } }).fixture;
    return document.body?.dataset.ready === 'true' && loaded !== undefined && loaded.loadId !== previousLoad;
  }, previous);
  return page.evaluate(() => (window as unknown as { fixture: { loadId: string } }).fixture.loadId);
}

async function appliedChanges(
  h: Harness,
): Promise<{ idempotency_key: string; method: string; path: string }[]> {
  return (await h.service.app.inject({ method: 'GET', url: '/__test/applied' })).json();
}

async function dropConnections(h: Harness, on: boolean): Promise<void> {
  await h.service.app.inject(
    on
      ? { method: 'POST', url: '/__test/faults', payload: { dropConnections: true } }
      : { method: 'DELETE', url: '/__test/faults' },
  );
}

/** The service's answer to the operator. */
async function served(h: Harness, token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const reply = await h.service.app.inject({
    method,
    url,
    headers: { authorization: 'Bearer ' + token },
    ...(payload ? { payload } : {}),
  });
  return reply.json() as Record<string, unknown>;
}

const criteria = (changes: Record<string, unknown> = {}) => ({
  after: null,
  assigned_to: [],
  start_date: null,
  end_date: null,
  exclude_actions: [],
  exclude_forms: [],
  exclude_locations: [],
  include_tags: [],
  size: null,
  subject: [],
  submitted_by: [],
  ...changes,
});

beforeAll(async () => {
  await buildFixture('session', OUT);
});

describe('form submissions on the road', () => {
  const harness = useHarness({ root: OUT });

  it('are queued offline, shown at once, kept over a reload and sent once each in order; their searches come back offline', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await page.setViewportSize({ width: 412, height: 915 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await h.context.grantPermissions(['geolocation']);
    await h.context.setGeolocation(phoneLocation);
    const token = await h.service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
    const me = { user_id: operator.id, business_unit_id: null };

    // The demo operator signs in; the filters' counts are the service's.
    await page.goto(h.appUrl);
    const first = await started(page);
    await call(page, 'login', 'demo');
    await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
    await page.fill('#email', operator.email);
    await page.fill('#password', TEST_DEMO_PASSWORD);
    await page.click('button[type="submit"]');
    const signedIn = await started(page, first);
    const count = async (changes: Record<string, unknown>) =>
      (await served(h, token, 'POST', '/v3/FormSubmissions/search/count', criteria(changes))).count;
    const counts = {
      everything_filter_id: await count({}),
      assigned_to_me_filter_id: await count({
        assigned_to: [me],
        exclude_actions: ['None', 'RequiredAndUnassigned', 'Completed'],
      }),
      submitted_by_me_filter_id: await count({ submitted_by: [me] }),
    };
    await expect.poll(() => call(page, 'formFilterCounts'), { timeout: 30_000 }).toEqual(counts);

    // On duty with the job's unit, the started job opened from "today"; a stored submission loaded.
    const screen = await openTodaysJob(page, UNIT, JOB_WITH_REQUIRED_FORM.uuid);
    await screen.getByRole('button', { name: 'Fill out job form' }).waitFor({ timeout: 30_000 });
    await call(page, 'loadSubmission', STORED);
    await expect.poll(() => call(page, 'storedSubmission', STORED), { timeout: 30_000 }).not.toBeNull();
    await expect.poll(() => call(page, 'pendingCommandKinds'), { timeout: 30_000 }).toEqual([]);

    // Service out of reach: the required form, a form of its own, a comment and a like.
    const before = await appliedChanges(h);
    await h.context.setOffline(true);
    await dropConnections(h, true);
    const required = randomUUID();
    const own = randomUUID();
    await call(page, 'submitForm', {
      submissionId: required,
      formId: JOB_WITH_REQUIRED_FORM.formId,
      ownerId: 'hub-demo',
      answers: { ticket_number: 'WH-204', volume_m3: 18 },
      jobId: JOB_WITH_REQUIRED_FORM.uuid,
      formRequirementId: JOB_WITH_REQUIRED_FORM.requirementId,
    });
    await call(page, 'submitForm', {
      submissionId: own,
      formId: DEMO_FORM_IDS.dailyVehicleCheck,
      ownerId: 'hub-demo',
      answers: { unit_number: 'T-504', odometer: 1200 },
    });
    await call(page, 'commentSubmission', STORED, 'Checked on site');
    await call(page, 'likeSubmission', STORED);
    const card = page.getByTestId('commands-status');
    expect(await card.count()).toBe(0);
    const kinds = [
      'SubmitRequiredFormCommand',
      'SubmitFormCommand',
      'AddCommentToFormSubmissionCommand',
      'LikeFormSubmissionCommand',
    ];
    await expect
      .poll(async () => ((await call(page, 'pendingCommandKinds')) as { kind: string }[]).map((c) => c.kind))
      .toEqual(kinds);
    const queued = (await call(page, 'pendingCommandKinds')) as { kind: string; uuid: string }[];
    // The submission of its own shows at once, not numbered yet; the comment and like on the stored one too.
    expect(await call(page, 'shownSubmission', own)).toMatchObject({
      number: null,
      submission: { unit_number: 'T-504', odometer: 1200 },
    });
    const shown = (await call(page, 'shownSubmission', STORED)) as {
      comments: unknown[][];
      likes: unknown[][];
    };
    expect(shown.comments[0]).toEqual([
      expect.any(String),
      'Checked on site',
      expect.any(String),
      operator.id,
    ]);
    expect(shown.likes[0]![1]).toBe(operator.id);
    expect(await call(page, 'rememberedValue', DEMO_FORM_IDS.dailyVehicleCheck, 'unit_number')).toBe('T-504');
    // The job's status card comes after 5 s.
    await card.waitFor({ timeout: 10_000 });
    expect(await card.textContent()).toContain("We'll send your updates when we can");

    // The jobs tab's banner and its sheet list the four changes by their descriptions.
    await screen.getByRole('button', { name: 'Back' }).click();
    const bucket = page.getByTestId('bucket-of-jobs');
    await bucket.getByRole('button', { name: 'Back' }).first().click();
    const banner = page.getByTestId('command-banner');
    await banner.waitFor({ timeout: 10_000 });
    await banner.getByRole('button', { name: 'View' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Pending updates').waitFor();
    for (const description of [
      /^Submitted Water haul ticket at \d\d:\d\d$/,
      /^Submitted Daily vehicle check at \d\d:\d\d$/,
      /^Added comment at \d\d:\d\d$/,
      /^Liked form at \d\d:\d\d$/,
    ]) {
      await sheet.getByText(description).first().waitFor();
    }
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    // A reload with the page online and the service still out of reach: all still pending.
    await h.context.setOffline(false);
    await page.reload();
    const reloaded = await started(page, signedIn);
    await expect.poll(() => call(page, 'pendingCommandKinds'), { timeout: 30_000 }).toEqual(queued);
    expect(await call(page, 'shownSubmission', own)).toMatchObject({ number: null });

    // Online: the service applies each change once, in order; the store holds what it holds.
    await dropConnections(h, false);
    await h.context.setOffline(true);
    await h.context.setOffline(false);
    await expect
      .poll(
        async () => (await appliedChanges(h)).slice(before.length).map((change) => change.idempotency_key),
        {
          timeout: 30_000,
        },
      )
      .toEqual(queued.map((command) => command.uuid));
    expect(
      (await appliedChanges(h)).slice(before.length).map((change) => [change.method, change.path]),
    ).toEqual([
      [
        'POST',
        `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/form-requirements/${JOB_WITH_REQUIRED_FORM.requirementId}`,
      ],
      ['POST', '/v5/FormSubmissions'],
      ['POST', `/v3/FormSubmissions/${STORED}/comments`],
      ['PUT', `/v3/FormSubmissions/${STORED}/like`],
    ]);
    await expect.poll(() => call(page, 'pendingCommandKinds'), { timeout: 30_000 }).toEqual([]);
    for (const id of [required, own, STORED]) {
      const answer = await served(h, token, 'GET', `/v5/FormSubmissions/${id}`);
      const expected = await call(page, 'servedSubmission', answer);
      await expect.poll(() => call(page, 'storedSubmission', id), { timeout: 30_000 }).toEqual(expected);
    }
    expect(((await call(page, 'storedSubmission', own)) as { number: number }).number).toBeGreaterThan(0);

    // The first pages of "My submissions" and "Everything" are stored, and come back after an offline reload.
    const pages = async () => ({
      mine: await call(page, 'searchPageIds', 'submitted_by_me_filter_id'),
      everything: await call(page, 'searchPageIds', 'everything_filter_id'),
    });
    await expect
      .poll(
        async () => {
          const held = (await pages()) as { mine: string[][] | null; everything: string[][] | null };
          return [held.mine?.[0]?.includes(own) ?? false, held.everything?.[0]?.includes(own) ?? false];
        },
        { timeout: 30_000 },
      )
      .toEqual([true, true]);
    const stored = await pages();
    await page.route(h.serviceUrl + '/**', (route) => route.abort());
    await page.reload();
    await started(page, reloaded);
    await expect.poll(pages, { timeout: 30_000 }).toEqual(stored);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
