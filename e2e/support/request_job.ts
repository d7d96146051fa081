import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The job request wizard open on the page, and its steps filled in as a user does. */
export function requestWizard(page: Page) {
  const wizard = page.getByTestId('request-job-screen');
  const sheet = page.locator('ion-modal');
  /** Opens the field's sheet and takes its row of that name. */
  const choose = async (field: string, name: string) => {
    await wizard.getByTestId(field).getByRole('button').first().click();
    await sheet.locator('button.tw-text-body-large', { hasText: name }).first().click();
    await sheet.waitFor({ state: 'detached' });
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
  return {
    wizard,
    sheet,
    next: wizard.getByTestId('wizard-continue'),
    chooseLocation,

    async chooseDivision(name: string): Promise<void> {
      await wizard.getByTestId('division-field').getByRole('button').first().click();
      await sheet.getByText(name, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    },

    /**
     * "What needs to be done?": the tanker, whose only activity, the water haul, comes with it; the haul's
     * water opens its first pickup section (the coordinator deciding), whose row offers the haul's two
     * waters and takes 20 of the fresh one from the first pickup; the first destination. Answers the
     * names of the pickup and the destination.
     */
    async fillWhatNeedsToBeDone(): Promise<{ pickup: string; destination: string }> {
      await wizard.getByRole('heading', { name: 'What needs to be done?' }).waitFor();
      await choose('resource-type-select', 'Tanker');
      await wizard.getByTestId('activity-select').getByText('Haul', { exact: true }).waitFor();
      await wizard
        .getByTestId('pickup-location-1')
        .getByText('Let coordinator decide', { exact: true })
        .waitFor();
      const row = wizard.getByTestId('inventory-item');
      await row.getByRole('button').first().click();
      await sheet.getByRole('button', { name: /Produced water/ }).waitFor();
      await sheet.getByRole('button', { name: /Fresh water/ }).click();
      await sheet.waitFor({ state: 'detached' });
      await row.getByText('Fresh water', { exact: true }).waitFor();
      await row.getByTestId('sub-type-quantity').fill('20');
      const pickup = await chooseLocation('pickup-location-1');
      const destination = await chooseLocation('destination-picker');
      return { pickup, destination };
    },
  };
}
