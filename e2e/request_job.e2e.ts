import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { phoneContext, signIn } from './support/shell';

// The demo customer requests a job of the demo hub through the wizard: who, what, when and details,
// the review with its Edit and Back to review, a reload that keeps every answer, and a double Submit
// that sends one request.

const HUB = 'hub-demo';

describe('the job request wizard', () => {
  const harness = useHarness();

  it('keeps the answers of its steps through a reload, reviews them, and submits one request however often Submit is tapped', async () => {
    const h = harness();
    const divisions = h.service.db
      .prepare(
        "SELECT name FROM business_units WHERE tenant_id = 'demo' AND owner_id = ? AND type = 'division' ORDER BY name",
      )
      .all(HUB) as { name: string }[];
    const division = divisions[0]!.name;
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'customer@demo.test');
      await page.goto(`${h.appUrl}/job-request?a=${encodeURIComponent(JSON.stringify(HUB))}`);
      const wizard = page.getByTestId('request-job-screen');
      await wizard.getByRole('heading', { name: "Who's it for?" }).waitFor();
      const next = wizard.getByTestId('wizard-continue');

      // The division is required: the step stays until one is chosen.
      await next.click();
      await page.getByText('Please correct the errors on the form').waitFor();
      await wizard.getByTestId('division-field').getByRole('button').first().click();
      await page.locator('ion-modal').getByText(division, { exact: true }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await next.click();

      await wizard.getByRole('heading', { name: 'What needs to be done?' }).waitFor();
      const sheetModal = page.locator('ion-modal');
      const choose = async (field: string, name: string) => {
        await wizard.getByTestId(field).getByRole('button').first().click();
        await sheetModal.locator('button.tw-text-body-large', { hasText: name }).first().click();
        await sheetModal.waitFor({ state: 'detached' });
      };
      /** Chooses the first location of the picker sheet that the field opens; answers its name. */
      const chooseLocation = async (field: string) => {
        await wizard.getByTestId(field).getByRole('button').first().click();
        // A row's leading button chooses its location, whether or not it has locations below it.
        const row = page
          .getByTestId('location-picker-list')
          .locator('.tw-location-row')
          .filter({ hasNotText: 'Let coordinator decide' })
          .first();
        const name = (await row.locator('.tw-location-row-body .tw-text-body-large').textContent()) ?? '';
        expect(name).not.toBe('');
        await row.locator('.tw-icon-button').click();
        await page.getByTestId('location-picker-list').waitFor({ state: 'detached' });
        await wizard.getByTestId(field).getByText(name, { exact: true }).waitFor();
        return name;
      };
      // The tanker's only activity, the water haul, comes with it.
      await choose('resource-type-select', 'Tanker');
      await wizard.getByTestId('activity-select').getByText('Haul', { exact: true }).waitFor();
      // The haul's water opens its first pickup section, whose pickup the coordinator decides; its row
      // offers the haul's two waters.
      await wizard
        .getByTestId('pickup-location-1')
        .getByText('Let coordinator decide', { exact: true })
        .waitFor();
      const row = wizard.getByTestId('inventory-item');
      await row.getByRole('button').first().click();
      await sheetModal.getByRole('button', { name: /Produced water/ }).waitFor();
      await sheetModal.getByRole('button', { name: /Fresh water/ }).click();
      await sheetModal.waitFor({ state: 'detached' });
      await row.getByText('Fresh water', { exact: true }).waitFor();
      await row.getByTestId('sub-type-quantity').fill('20');
      const pickup = await chooseLocation('pickup-location-1');
      const place = await chooseLocation('destination-picker');
      await next.click();

      await wizard.getByRole('heading', { name: 'When?' }).waitFor();
      await wizard.getByTestId('schedule-duration').fill('3');
      await wizard.getByRole('button', { name: 'High' }).click();
      await next.click();

      await wizard.getByRole('heading', { name: 'Details?' }).waitFor();
      await wizard.getByTestId('cost-center-field').getByRole('button').first().click();
      const sheet = page.getByTestId('cost-center-sheet');
      await sheet.getByLabel('Search').fill('Road 7');
      await sheet.getByText('Use "Road 7"').click();
      await sheet.waitFor({ state: 'detached' });
      await wizard.getByLabel('Write additional details...').fill('Bring the long hose');
      await next.click();

      const review = wizard.getByTestId('request-job-review');
      await review.waitFor();
      const rows = async () => (await review.textContent()) ?? '';
      await page.reload();
      await review.waitFor();
      // After the reload the names come with the reference slices, read again from the local database.
      for (const text of [
        division,
        'Carlos Customer',
        'High',
        'Bring the long hose',
        'Road 7',
        'Fresh water',
      ])
        await expect.poll(rows, { timeout: 20_000 }).toContain(text);
      expect(await seriousViolations(page)).toEqual([]);

      // An edited step comes straight back to the review.
      await review.getByTestId('review-edit-2').click();
      await wizard.getByRole('heading', { name: 'When?' }).waitFor();
      expect(await wizard.getByTestId('wizard-back').count()).toBe(0);
      expect(await next.textContent()).toContain('Back to review');
      await next.click();
      await review.waitFor();

      // Two quick taps send one request: the job's page opens on the job, which takes its number.
      await next.click();
      await next.click({ force: true, timeout: 2_000 }).catch(() => undefined);
      await page.waitForURL(/\/job\?/);
      await page
        .getByText(/Job #\d+/)
        .first()
        .waitFor();
      await page.getByText(place, { exact: true }).first().waitFor();
      await expect
        .poll(
          async () => {
            const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
              path: string;
              method?: string;
            }[];
            return rows.filter((row) => row.path === '/v4/jobs').length;
          },
          { timeout: 30_000 },
        )
        .toBe(1);
      // The job holds the row as it was filled in, from the chosen pickup.
      const applied = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
        path: string;
        job_uuid: string;
      }[];
      const created = applied.find((each) => each.path === '/v4/jobs')!;
      const stored = h.service.db
        .prepare('SELECT inventory FROM jobs WHERE uuid = ?')
        .get(created.job_uuid) as {
        inventory: string;
      };
      const lines = (JSON.parse(stored.inventory) as Record<string, unknown>[]).map((line) => [
        line['inventory_sub_type_name'],
        line['quantity'],
        line['source_location_id'],
      ]);
      const pickupId = h.service.db
        .prepare("SELECT id FROM locations WHERE tenant_id = 'demo' AND name = ?")
        .get(pickup) as { id: number };
      expect(lines).toEqual([['Fresh water', 20, pickupId.id]]);
    } finally {
      await context.close();
    }
  });
});
