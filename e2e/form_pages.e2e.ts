import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EVERY_FIELD_FORM_NAME } from '../local-service/src/forms/every_field_form';
import { buildFixture, callFixture, fixtureOutput } from './fixture_page';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { sheetTitled } from './support/duty';
import { compareScreenshot, matches } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The pages of the seeded form that holds every kind of field, each drawn from its root node over the
// app's start-up (in the fixture page, as the submit form screen will draw them) with the signed-in
// operator's resolver: a user fills every kind by its label, the page's data is what was entered, and
// validation on an incomplete page shows the fields' messages.

const OUT = fixtureOutput('form-pages');

const call = callFixture;
const pageData = (page: Page) => call(page, 'pageData');

beforeAll(async () => {
  await buildFixture('form_pages', OUT);
});

/** Opens a page of the form, checks its look and its accessibility, and gives its view. */
async function openPage(page: Page, index: number): Promise<Locator> {
  await call(page, 'openFormPage', EVERY_FIELD_FORM_NAME, index, 'hub-demo');
  const form = page.getByTestId('form-page');
  await form.getByText(`${EVERY_FIELD_FORM_NAME} ${index + 1}`).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Away from the buttons, so that none shows the pointer over it.
  await page.mouse.move(400, 900);
  const shot = `form-page-${index + 1}`;
  expect(matches(await compareScreenshot(page, shot)), `${shot} differs from its reference`).toBe(true);
  expect(await seriousViolations(page)).toEqual([]);
  return form;
}

async function closePage(form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Back' }).click();
  await form.waitFor({ state: 'detached' });
}

/** Picks an entry of a selector's sheet, searching for it first when asked to. */
async function pick(
  page: Page,
  field: Locator,
  sheet: string,
  entry: string,
  search?: string,
): Promise<void> {
  await field.click();
  const opened = sheetTitled(page, sheet);
  if (search !== undefined) await opened.getByRole('textbox').fill(search);
  await opened.getByRole('button', { name: entry, exact: true }).click();
  await opened.waitFor({ state: 'detached' });
}

/** Takes the day the date dialog opens on, and the time the time dialog opens on after it. */
async function pickNow(page: Page, field: Locator, withTime: boolean): Promise<void> {
  await field.click();
  const date = page.getByTestId('date-dialog');
  await date.getByRole('button', { name: 'DONE' }).click();
  await date.waitFor({ state: 'detached' });
  if (!withTime) return;
  const time = page.getByTestId('time-dialog');
  await time.getByRole('button', { name: 'Done' }).click();
  await time.waitFor({ state: 'detached' });
}

describe('the pages of the form with every kind of field, in chromium', () => {
  const harness = useHarness({ root: OUT });

  it('take every kind of answer by its label, report the data entered, and show the messages of a page not complete', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await expect.poll(() => call(page, 'formNames'), { timeout: 30_000 }).toContain(EVERY_FIELD_FORM_NAME);
      // The page's own calendar day: chromium's zone data may differ from Node's (this zone's offset, say).
      const pageDay = (time: string | null) =>
        page.evaluate(
          (at) => new Intl.DateTimeFormat('en-CA').format(at === null ? new Date() : new Date(at)),
          time,
        );

      // Typed values and read-only texts; the required fields' messages on validation.
      let form = await openPage(page, 0);
      expect(await call(page, 'validatePage')).toBe(false);
      await expect.poll(() => form.getByText('This field is required').count()).toBe(2);
      await form.getByRole('textbox', { name: 'Outgoing lead *' }).fill('A');
      await form.getByRole('textbox', { name: 'Handover notes' }).fill('Pump checked.\nValve leaks.');
      await form.getByRole('textbox', { name: 'Engine hours *' }).fill('12.5');
      await form.getByRole('textbox', { name: 'Fuel level (%)' }).fill('62.5');
      expect(await call(page, 'validatePage')).toBe(false);
      await form.getByRole('textbox', { name: 'Outgoing lead *' }).fill('Ana Lead');
      await form.getByRole('textbox', { name: 'Engine hours *' }).fill('1200');
      // The days taken are the page's, from before the picks to after (two when its midnight passed).
      const before = await pageDay(null);
      await pickNow(page, form.getByRole('button', { name: 'Handover day', exact: true }), false);
      await pickNow(page, form.getByRole('button', { name: 'Next service', exact: true }), true);
      const today = [...new Set([before, await pageDay(null)])];
      await expect.poll(() => form.getByText('This field is required').count()).toBe(0);
      expect(await call(page, 'validatePage')).toBe(true);
      const handover = (await pageData(page)) as Record<string, unknown>;
      expect(handover).toEqual({
        outgoing_lead: 'Ana Lead',
        notes: 'Pump checked.\nValve leaks.',
        engine_hours: 1200,
        fuel_level: 62.5,
        handover_day: expect.toBeOneOf(today),
        next_service: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
      expect(today).toContain(await pageDay(handover['next_service'] as string));
      await closePage(form);

      // Choices: a check box, radios, the selectors with their sheets, buttons and grouped radios; a
      // dependency's field comes with one answer and goes with the other.
      form = await openPage(page, 1);
      expect(await call(page, 'validatePage')).toBe(false);
      await form.getByRole('checkbox', { name: 'All guards in place *' }).click();
      await form
        .getByRole('radiogroup', { name: 'Rig state *' })
        .getByRole('radio', { name: 'Stopped' })
        .click();
      const alarms = form.getByRole('radiogroup', { name: 'Alarms tested' });
      await alarms.getByRole('radio', { name: 'No' }).click();
      await alarms.getByRole('radio', { name: 'No' }).click();
      await expect
        .poll(() => pageData(page).then((d) => (d as Record<string, unknown>)['alarms_tested']))
        .toBe(null);
      await alarms.getByRole('radio', { name: 'Yes' }).click();
      await pick(page, form.getByRole('button', { name: 'Site kind', exact: true }), 'Site kind', 'Yard');
      await pick(page, form.getByRole('button', { name: 'Shift', exact: true }), 'Shift', 'Night');
      await pick(
        page,
        form.getByRole('button', { name: 'Equipment', exact: true }),
        'Equipment',
        'Workover rig',
        'work',
      );
      await pick(
        page,
        form.getByRole('button', { name: 'Contractor', exact: true }),
        'Contractor',
        'Use "Northern Rigs"',
        'Northern Rigs',
      );
      await expect
        .poll(() => form.getByRole('button', { name: 'Shift', exact: true }).textContent())
        .toContain('2');
      const damage = form.getByRole('radiogroup', { name: 'Damage found' });
      const details = form.getByRole('textbox', { name: 'What is damaged *' });
      await damage.getByRole('radio', { name: 'Yes' }).click();
      await details.fill('Rail bent');
      await damage.getByRole('radio', { name: 'No' }).click();
      await details.waitFor({ state: 'detached' });
      const buttons = form.getByRole('group', { name: 'Next step' });
      await buttons.getByRole('button', { name: 'Shut down' }).click();
      await buttons.getByRole('button', { name: 'Shut down' }).click();
      await expect
        .poll(() => pageData(page).then((d) => (d as Record<string, unknown>)['next_step']))
        .toBe(null);
      await buttons.getByRole('button', { name: 'Keep running' }).click();
      const lights = form.getByRole('radiogroup', { name: 'Lights' });
      await lights.getByRole('radio', { name: 'Bad' }).click();
      await form.getByRole('radiogroup', { name: 'Rails' }).getByRole('radio', { name: 'Good' }).click();
      await lights.getByRole('radio', { name: 'Good' }).click();
      await expect
        .poll(() => pageData(page))
        .toEqual({
          guards_in_place: true,
          rig_state: 'Stopped',
          alarms_tested: true,
          site_kind: 'Yard',
          shift: 2,
          equipment: 'Workover rig',
          contractor: 'Northern Rigs',
          damage: 'No',
          damage_details: 'Rail bent',
          next_step: 'run',
          walkaround: [
            { name: 'Lights', value: 'good' },
            { name: 'Rails', value: 'good' },
          ],
        });
      expect(await call(page, 'validatePage')).toBe(true);
      await closePage(form);

      // Containers: an object with its default taken at once, a list of objects up to its bound with an
      // item deleted, a list of numbers.
      form = await openPage(page, 2);
      await expect.poll(() => pageData(page)).toEqual({ contact: { company: 'Prairie Hub' } });
      expect(await call(page, 'validatePage')).toBe(false);
      await form.getByRole('textbox', { name: 'Name *' }).fill('Ben Site');
      await form.getByRole('textbox', { name: 'Phone' }).fill('555-0100');
      const parts = form.getByRole('group', { name: 'Parts used *' });
      await parts.getByRole('button', { name: 'Add Part' }).click();
      await parts.getByRole('textbox', { name: 'Part name' }).fill('Valve');
      await parts.getByRole('button', { name: 'Add Part' }).click();
      await parts.getByRole('textbox', { name: 'Part name' }).nth(1).fill('Gasket');
      await parts.getByRole('textbox', { name: 'Quantity' }).nth(1).fill('4');
      expect(await parts.getByRole('button', { name: 'Add Part' }).count()).toBe(0);
      await parts.getByRole('button', { name: 'Delete Part 1' }).click();
      await expect.poll(() => parts.getByRole('textbox', { name: 'Part name' }).count()).toBe(1);
      const readings = form.getByRole('group', { name: 'Gauge readings' });
      await readings.getByRole('button', { name: 'Add Reading' }).click();
      await readings.getByRole('textbox').fill('12.5');
      await readings.getByRole('button', { name: 'Add Reading' }).click();
      await readings.getByRole('textbox').nth(1).fill('7');
      await expect
        .poll(() => pageData(page))
        .toEqual({
          contact: { name: 'Ben Site', phone: '555-0100', company: 'Prairie Hub' },
          parts_used: [{ part: 'Gasket', quantity: 4 }],
          gauge_readings: [12.5, 7],
        });
      expect(await call(page, 'validatePage')).toBe(true);
      await closePage(form);

      // The user, company, location, business-unit and inventory lookups, the grouped choice, the picture
      // (its narrow source on a phone), the map point and the file field are drawn. Only the map point
      // stores a value untouched: its starting point.
      form = await openPage(page, 3);
      await form.getByRole('button', { name: 'Yard' }).waitFor();
      await expect.poll(() => form.locator('img[src*="%232e7d32"]').isVisible()).toBe(true);
      await form.getByText('Handover photo').waitFor();
      await form.getByText('Rig site').waitFor();
      await form.getByTestId('sub-type-quantity').waitFor();
      await form.getByRole('button', { name: 'Received by' }).waitFor();
      await form.getByRole('button', { name: 'Operator company' }).waitFor();
      await form.getByRole('button', { name: 'Subject' }).waitFor();
      await expect
        .poll(() => pageData(page))
        .toEqual({ rig_position: expect.stringMatching(/^POINT \(-?\d+\.\d{5}, -?\d+\.\d{5}\)$/) });
      expect(await call(page, 'validatePage')).toBe(true);
      await closePage(form);
    } finally {
      await context.close();
    }
  });
});
