import type { Locator, Page } from 'playwright-core';
import { png } from '../../local-service/src/jobs/documents';
import { sheetTitled } from './duty';

// Filling in the pages of the form with every kind of field (and the forms built from its pages), as the
// operator does: typed values and dates, choices, containers, then the lookups and the grouped choice.

/** Opens a field's sheet, searches when asked, and takes the entry; the sheet closes. */
export async function pick(
  page: Page,
  field: Locator,
  sheet: string,
  entry: string | RegExp,
  search?: string,
): Promise<void> {
  await field.click();
  const opened = sheetTitled(page, sheet);
  if (search !== undefined) await opened.getByRole('textbox', { name: 'Search' }).fill(search);
  await opened.getByRole('button', { name: entry, exact: typeof entry === 'string' }).click();
  await opened.waitFor({ state: 'detached' });
}

/** Takes the day the date dialog opens on, and the time the time dialog opens on after it. */
export async function pickNow(page: Page, field: Locator, withTime: boolean): Promise<void> {
  await field.click();
  const date = page.getByTestId('date-dialog');
  await date.getByRole('button', { name: 'DONE' }).click();
  await date.waitFor({ state: 'detached' });
  if (!withTime) return;
  const time = page.getByTestId('time-dialog');
  await time.getByRole('button', { name: 'Done' }).click();
  await time.waitFor({ state: 'detached' });
}

/** The page's calendar day now, "yyyy-mm-dd". */
export const pageDay = (page: Page): Promise<string> =>
  page.evaluate(() => new Intl.DateTimeFormat('en-CA').format(new Date()));

/**
 * The first page: typed values and dates. Answers the page's days from just before the handover day was
 * picked to just after (two when its midnight passed meanwhile): the day taken is one of them.
 */
export async function fillTypedValues(page: Page, form: Locator): Promise<string[]> {
  await form.getByRole('textbox', { name: 'Outgoing lead *' }).fill('Ana Lead');
  await form.getByRole('textbox', { name: 'Handover notes' }).fill('Pump checked.');
  await form.getByRole('textbox', { name: 'Engine hours *' }).fill('1200');
  await form.getByRole('textbox', { name: 'Fuel level (%)' }).fill('62.5');
  const before = await pageDay(page);
  await pickNow(page, form.getByRole('button', { name: 'Handover day', exact: true }), false);
  const after = await pageDay(page);
  await pickNow(page, form.getByRole('button', { name: 'Next service', exact: true }), true);
  return [...new Set([before, after])];
}

/** The second page: every kind of choice, the damage answer adding its field. */
export async function fillChoices(page: Page, form: Locator): Promise<void> {
  await form.getByRole('checkbox', { name: 'All guards in place *' }).click();
  await form.getByRole('radiogroup', { name: 'Rig state *' }).getByRole('radio', { name: 'Stopped' }).click();
  await form.getByRole('radiogroup', { name: 'Alarms tested' }).getByRole('radio', { name: 'Yes' }).click();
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
  await form.getByRole('radiogroup', { name: 'Damage found' }).getByRole('radio', { name: 'Yes' }).click();
  await form.getByRole('textbox', { name: 'What is damaged *' }).fill('Rail bent');
  await form.getByRole('group', { name: 'Next step' }).getByRole('button', { name: 'Keep running' }).click();
  await form.getByRole('radiogroup', { name: 'Rails' }).getByRole('radio', { name: 'Good' }).click();
  await form.getByRole('radiogroup', { name: 'Lights' }).getByRole('radio', { name: 'Bad' }).click();
}

/** The third page: the object, a list of objects and a list of numbers. */
export async function fillContainers(form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: 'Name *' }).fill('Ben Site');
  await form.getByRole('textbox', { name: 'Phone' }).fill('555-0100');
  const parts = form.getByRole('group', { name: 'Parts used *' });
  await parts.getByRole('button', { name: 'Add Part' }).click();
  await parts.getByRole('textbox', { name: 'Part name' }).fill('Valve');
  const readings = form.getByRole('group', { name: 'Gauge readings' });
  await readings.getByRole('button', { name: 'Add Reading' }).click();
  await readings.getByRole('textbox').fill('12.5');
}

/** The last page's lookups and grouped choice, and the subject location when the form has one. */
export async function fillRecords(page: Page, form: Locator, withSubjectLocation: boolean): Promise<void> {
  await pick(
    page,
    form.getByRole('button', { name: 'Received by', exact: true }),
    'Received by',
    /^Dana Dispatcher/,
    'Dana',
  );
  await pick(
    page,
    form.getByRole('button', { name: 'Operator company', exact: true }),
    'Operator company',
    'Northline Services',
  );
  await pick(
    page,
    form.getByRole('button', { name: 'Rig site', exact: true }),
    'Rig site',
    /^Aspen Sand Depot Pad/,
    'Aspen',
  );
  await pick(
    page,
    form.getByRole('button', { name: 'Subject', exact: true }),
    'Subject',
    'Prairie Hub',
    'Prairie Hub',
  );
  await pick(
    page,
    form.getByRole('button', { name: 'Item', exact: true }),
    'Inventory Item',
    'Fresh water Water',
  );
  await form.getByRole('textbox', { name: 'Qty' }).fill('8');
  await pick(page, form.getByRole('button', { name: 'Yard', exact: true }), 'Yard', 'North pads');
  if (withSubjectLocation)
    await pick(
      page,
      form.getByRole('button', { name: 'Subject location', exact: true }),
      'Subject location',
      /^Birch Tank Farm Pad/,
      'Birch',
    );
}

/** Picks "Take a Photo" in the open file sheet and gives the camera a small picture by that name. */
export async function takePhoto(page: Page, name: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('ion-modal').getByRole('button', { name: 'Take a Photo' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(24, 24, (x, y) => x * 9 + y) });
}
