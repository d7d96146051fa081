import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type Harness } from '../harness';

/** A unit of the seed, as its sheet row names it. */
export interface SeededUnit {
  readonly id: number;
  readonly name: string;
  readonly type: string;
}

/** A visible, online unit of the operator's organisation with no jobs, so nothing blocks going off duty. */
export function freeUnit(h: Harness): SeededUnit {
  return h.service.db
    .prepare(
      `SELECT u.id, u.name, t.name AS type FROM units u
       JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
       WHERE u.tenant_id = 'demo' AND u.owner_id = 'org-demo-provider' AND u.is_visible = 1 AND u.status = 2
         AND NOT EXISTS (SELECT 1 FROM jobs j WHERE j.tenant_id = u.tenant_id AND j.unit_id = u.id)
       ORDER BY u.id DESC LIMIT 1`,
    )
    .get() as SeededUnit;
}

/** The open sheet whose title is the given text. */
export function sheetTitled(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title }) });
}

/** The "Select a resource" sheet once the resource types have reached the descriptions. */
export async function selectResourceSheet(page: Page): Promise<Locator> {
  const sheet = sheetTitled(page, 'Select a resource');
  await sheet
    .getByText(/^Northline Services - (Tanker|Flatbed|Service rig)$/)
    .first()
    .waitFor();
  return sheet;
}

/** Picks the unit in the "Select a resource" sheet: its type in the filter, then its name searched. */
export async function pickUnit(page: Page, unit: SeededUnit): Promise<void> {
  const sheet = await selectResourceSheet(page);
  await sheet.getByRole('button', { name: 'Resource type', exact: true }).click();
  const types = sheetTitled(page, 'Resource type');
  await types.getByRole('button', { name: unit.type, exact: true }).click();
  await types.waitFor({ state: 'detached' });
  await sheet.getByRole('textbox', { name: 'Search' }).fill(unit.name);
  await sheet.getByRole('button', { name: new RegExp('^' + unit.name) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Goes on duty with the unit and opens the job from the operator's "today": answers the job screen. */
export async function openTodaysJob(page: Page, unit: SeededUnit, jobId: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Go on duty' }).click();
  await pickUnit(page, unit);
  await page
    .getByTestId('bucket-of-jobs')
    .getByTestId('job-card-' + jobId)
    .click({ timeout: 30_000 });
  const job = page.getByTestId('job-screen');
  await job.waitFor();
  return job;
}

/** Whether the service has taken the unit's operator change (the page may be reloaded from then on). */
async function operatorChangeApplied(h: Harness, unitId: number): Promise<boolean> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as { path: string }[];
  return rows.some((row) => row.path === `/v2/units/${unitId}/operator`);
}

/**
 * Goes on duty with the job's unit through the unit picker, so that the job is in the operator's
 * "today" and its changes reach the screen as they are stored. Returns once the service has taken it, so
 * that a reload that follows cannot cut the request off and restore the operator as off duty.
 */
export async function goOnDutyFor(h: Harness, page: Page, jobId: string): Promise<void> {
  const unit = h.service.db
    .prepare(
      `SELECT u.id, u.name, t.name AS type FROM jobs j
       JOIN units u ON u.tenant_id = j.tenant_id AND u.id = j.unit_id
       JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
       WHERE j.uuid = ?`,
    )
    .get(jobId) as SeededUnit;
  await page.getByRole('button', { name: 'Go on duty' }).click();
  await pickUnit(page, unit);
  await page.getByTestId('on-duty-with').waitFor();
  await expect.poll(() => operatorChangeApplied(h, unit.id), { timeout: 30_000 }).toBe(true);
}
