import type { Locator, Page } from 'playwright-core';

/** A unit of the seed, as its sheet row names it. */
export interface SeededUnit {
  readonly id: number;
  readonly name: string;
  readonly type: string;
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
