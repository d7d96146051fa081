import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { JOB_WITH_REQUIRED_FORM } from '../local-service/src/forms/seed_job_forms';
import { WELL_COMPLETION_FORM_ID } from '../local-service/src/forms/well_completion_form';
import { buildAppFixture } from './fixture_page';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { pickUnit } from './support/duty';
import { phoneContext, signIn } from './support/shell';

// The form model in the built app (the app's start-up in e2e/fixtures/session) against the local service:
// the job screen lists a job's custom fields from its merged definitions, and every stored form's pages
// resolve, settle their defaults and validate in chromium, without a request for a reference.
const OUT = resolve('e2e/artifacts/fixture-session-forms');
const UNIT = JOB_WITH_REQUIRED_FORM.unitId;

interface FormPage {
  form: string;
  flow: string;
  index: number;
  rounds: number;
  fields: string[];
  data: Record<string, unknown>;
  valid: boolean;
  error: string | null;
}

function fixture<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(script) as Promise<T>;
}

/** The labels and values of the rows of the job's custom fields, in order. */
function customFieldRows(page: Page): Promise<[string, string][]> {
  return page.getByTestId('job-custom-fields').evaluate((list) =>
    [...list.children].map((row) => {
      const [label, value] = row.querySelectorAll('span');
      return [label?.textContent ?? '', value?.textContent ?? ''] as [string, string];
    }),
  );
}

describe('the form model in chromium', () => {
  beforeAll(async () => {
    await buildAppFixture('session', OUT);
  });
  const harness = useHarness({ root: OUT });

  it("lists a job's custom fields, and resolves and validates every stored form's pages for two hubs", async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await signIn(h, page, 'operator@demo.test');

      // On duty with the unit of the seeded started job; its card in "today" opens the job screen.
      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, { id: UNIT, name: `Tanker ${UNIT}`, type: 'Tanker' });
      await page.getByTestId('job-card-' + JOB_WITH_REQUIRED_FORM.uuid).click();
      await page.getByTestId('job-screen').waitFor();

      // The answered fields only, in the merged order: the division's order first, the version's title
      // over the division's, then the fields the dependencies can add.
      await expect
        .poll(() => customFieldRows(page).then((rows) => rows.map(([label]) => label)), { timeout: 30_000 })
        .toEqual(['Well', 'Field 300', 'Haul kind', 'Depth (m)']);
      const values = Object.fromEntries(await customFieldRows(page));
      expect([values['Well'], values['Haul kind'], values['Depth (m)'], values['Field 300']]).toEqual([
        'W-140',
        'Fresh',
        '1200',
        'Ready',
      ]);
      expect(await page.getByText('There was a connection error').count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      // Every stored form's pages, for the demo hub and for another, with a remembered answer.
      await fixture(
        page,
        `window.fixture.remember(${JSON.stringify(WELL_COMPLETION_FORM_ID)}, 'well_name', 'W-77')`,
      );
      const otherHub = (
        h.service.db
          .prepare(
            "SELECT id FROM business_units WHERE tenant_id = 'demo' AND type = 'hub' AND id <> 'hub-demo' LIMIT 1",
          )
          .get() as { id: string }
      ).id;
      await expect
        .poll(() => fixture<FormPage[]>(page, `window.fixture.formPages('hub-demo')`).then((p) => p.length))
        .toBeGreaterThanOrEqual(20);
      const onDemo = await fixture<FormPage[]>(page, `window.fixture.formPages('hub-demo')`);
      const onOther = await fixture<FormPage[]>(
        page,
        `window.fixture.formPages(${JSON.stringify(otherHub)})`,
      );
      for (const pages of [onDemo, onOther]) {
        expect(pages.filter((each) => each.error !== null)).toEqual([]);
        expect(pages.filter((each) => each.rounds > 3)).toEqual([]);
        expect(pages.every((each) => typeof each.valid === 'boolean')).toBe(true);
      }
      const find = (pages: FormPage[], form: string) =>
        pages.find((each) => each.form === form && each.index === 0)!;
      expect(find(onDemo, 'Well completion report').fields).toContain('prairie_licence');
      expect(find(onOther, 'Well completion report').fields).not.toContain('prairie_licence');
      expect(find(onDemo, 'Site safety inspection').fields).toContain('prairie_permit');
      expect(find(onOther, 'Site safety inspection').fields).not.toContain('prairie_permit');
      expect(find(onDemo, 'Well completion report').data['well_name']).toBe('W-77');
      // A page with a required field left empty is not valid; one without is.
      expect(find(onDemo, 'Well completion report').valid).toBe(false);
      expect(find(onDemo, 'Equipment register').valid).toBe(true);

      // Nothing was asked of any other place than the app and the service.
      const elsewhere = requests.filter(
        (url) => !url.startsWith(h.appUrl) && !url.startsWith(h.serviceUrl) && !url.startsWith('data:'),
      );
      expect(elsewhere).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
