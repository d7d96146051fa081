import type { Locator, Page } from 'playwright-core';
import { PICKUP_SEED } from '../../local-service/src/jobs/seed_pickup_demo';
import { type Harness } from '../harness';
import { goOnDutyFor } from './duty';
import { openJob } from './job_screen';

/** The pickup sheet of the seeded job whose inventory line lacks its pickup. */
export function pickupSheet(page: Page): Locator {
  return page.locator('ion-modal').filter({ hasText: 'Which pickup location?' });
}

/**
 * On duty with the unit of the seeded job, on its screen: "Select pickup location", the quarry yard searched
 * and drilled into, every location shown, then "+". Ends on the create screen, which it returns.
 */
export async function createPickupLocation(h: Harness, page: Page): Promise<Locator> {
  const { job, yard } = PICKUP_SEED;
  await goOnDutyFor(h, page, job.uuid);
  await openJob(h, page, job.uuid);
  await page.getByTestId('job-control-panel').getByText('Select pickup location').click();
  const sheet = pickupSheet(page);
  await sheet.getByRole('textbox', { name: 'Search' }).fill('quarry');
  const yardRow = sheet.locator('.tw-location-row-body', { hasText: yard.name });
  await yardRow.locator('ion-icon').first().waitFor({ timeout: 30_000 });
  await yardRow.click();
  await sheet.getByText('Quarry Pad 2', { exact: true }).waitFor();
  // At a hub whose company has no account, a super admin of the provider shows every location first.
  await sheet.getByRole('button', { name: 'Show all locations' }).click();
  await sheet.getByRole('button', { name: 'Create location' }).click();
  const screen = page.getByTestId('create-location-screen');
  await screen.getByRole('heading', { name: /^Add new location to / }).waitFor({ timeout: 30_000 });
  return screen;
}
