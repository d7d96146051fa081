/*
 * Compares the gallery's form pieces with reference pictures, works its dialogs by keyboard, and
 * sends a completed job for approval in the real app. The gallery tests open one view at a time
 * through the query string, over fixed data, and wait for each dialog to settle before a picture
 * or an accessibility check. The approval test uses the running service instead: it signs in as
 * the dispatcher, opens the seeded job by its address and compares the service's applied changes
 * from before and after the send.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APPROVAL_DEMO_JOB } from '../local-service/src/jobs/seed_approval';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { modalSettled, useGallery } from './support/gallery';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The form fields, pickers, dialogs, sheets, cards and timeline pieces of the gallery against committed
// reference images, light and dark, reached by keyboard, with the accessibility check of each.

const themes = ['light', 'dark'] as const;

/**
 * The serious violations besides the one of the toolkit's calendar, whose day buttons carry `aria-selected`
 * (a state buttons do not have); every other rule holds for the calendar too.
 */
async function violationsBesideCalendarDays(page: Page): Promise<string[]> {
  // The entry is matched whole, rule and selector together, so the same rule broken by another
  // element is still reported.
  return (await seriousViolations(page)).filter(
    (violation) => violation !== 'aria-allowed-attr: ion-datetime,.calendar-day-active',
  );
}

/** Whether the keyboard's focus is inside the open dialog or sheet. */
function focusInModal(page: Page): Promise<boolean> {
  // When focus lies in a component's shadow root, document.activeElement is its host element, so
  // the climb to ion-modal still works. With the focus on the body, closest gives null and the
  // answer is false.
  return page.evaluate(() => document.activeElement?.closest('ion-modal') !== null);
}

describe('the pickers over fixed data', () => {
  const { harness, open } = useGallery('fixture-pickers-gallery');

  it.each(themes)('the fields, the timeline and the time dialog in the %s theme', async (theme) => {
    // A set zone makes the times in the pictures read the same on machines in any zone.
    const context = await phoneContext(harness().browser, { timezoneId: 'UTC' });
    try {
      const fields = await open(context, `view=fields&theme=${theme}`);
      // Validating first brings out the message of the empty required field, so the picture covers
      // the error state too.
      await fields.getByRole('button', { name: 'Validate' }).click();
      await fields.getByRole('alert').filter({ hasText: 'This field is required' }).waitFor();
      await expectScreenshot(fields, `picker-fields-${theme}`);
      expect(await seriousViolations(fields)).toEqual([]);
      await fields.close();

      const timeline = await open(context, `view=timeline&theme=${theme}`);
      await timeline.getByText('Approval rejected').waitFor();
      await expectScreenshot(timeline, `timeline-cards-${theme}`);
      expect(await seriousViolations(timeline)).toEqual([]);
      await timeline.close();

      for (const [view, title] of [
        ['tags-sheet', 'Select tags'],
        ['users-sheet', 'Select operators'],
        ['emails-sheet', 'Send for approval'],
      ] as const) {
        const sheet = await open(context, `view=${view}&theme=${theme}`);
        await sheet.getByRole('heading', { name: title }).waitFor();
        // The heading can be present while the sheet is still moving, so it alone is no sign that
        // a picture can be taken.
        await modalSettled(sheet);
        await expectScreenshot(sheet, `${view}-${theme}`);
        expect(await seriousViolations(sheet)).toEqual([]);
        await sheet.close();
      }

      const dialog = await open(context, `view=time-dialog&theme=${theme}`);
      await dialog.getByTestId('simple-time-content').waitFor();
      await modalSettled(dialog);
      await expectScreenshot(dialog, `time-dialog-${theme}`);
      expect(await seriousViolations(dialog)).toEqual([]);
      await dialog.close();
    } finally {
      await context.close();
    }
  });

  it('reaches the date, time and quarter-hour dialogs by keyboard and takes what they give', async () => {
    const context = await phoneContext(harness().browser, { timezoneId: 'UTC' });
    try {
      const page = await open(context, 'view=fields');
      const start = page.getByRole('button', { name: 'Start time *' });
      await start.focus();
      await page.keyboard.press('Enter');
      const date = page.getByTestId('date-dialog');
      await date.getByText('Select date').waitFor();
      await modalSettled(page);
      await expect.poll(() => focusInModal(page)).toBe(true);
      await expectScreenshot(page, 'date-dialog-light');
      expect(await violationsBesideCalendarDays(page)).toEqual([]);
      // Accepting the date leads straight on to the time dialog. Neither value is changed on the
      // way, so the field ends with the date and time the dialogs opened with.
      await date.getByRole('button', { name: 'DONE' }).press('Enter');

      const time = page.getByTestId('time-dialog');
      await time.waitFor();
      await modalSettled(page);
      await expectScreenshot(page, 'time-dialog-ionic-light');
      expect(await seriousViolations(page)).toEqual([]);
      await time.getByRole('button', { name: 'Done' }).press('Enter');
      await time.waitFor({ state: 'detached' });
      await expect.poll(() => start.textContent()).toBe('Mar 05, 09:30');

      // The quarter-hour dialog: its buttons step the time; "Ok" hands it to the field.
      const shift = page.getByRole('button', { name: 'Shift start *' });
      await shift.focus();
      await page.keyboard.press('Enter');
      const quarter = page.getByTestId('simple-time-content');
      await quarter.waitFor();
      await expect.poll(() => focusInModal(page)).toBe(true);
      await page.getByRole('button', { name: 'Plus 15 minutes' }).press('Enter');
      await page.getByRole('button', { name: 'Plus one hour' }).press('Enter');
      // The two presses add an hour and a quarter. From 07:45, for example, the first gives 08:00,
      // carrying into the hour, and the second 09:00.
      await expect.poll(() => page.getByTestId('simple-time').textContent()).toBe('09:00');
      await page.getByRole('button', { name: 'Ok' }).press('Enter');
      await quarter.waitFor({ state: 'detached' });
      await expect.poll(() => shift.textContent()).toBe('09:00');

      // The tags editor's box opens the tag sheet; a tag typed there is made, ticked and handed back.
      await page.getByRole('button', { name: 'Tags' }).focus();
      await page.keyboard.press('Enter');
      const tags = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Select tags' }) });
      await tags.getByRole('textbox', { name: 'Search tags' }).waitFor();
      await expect.poll(() => focusInModal(page)).toBe(true);
      // The spaces around the name are deliberate input: the button below must offer the tag
      // without them, and the chip must carry the trimmed name.
      await tags.getByRole('textbox', { name: 'Search tags' }).fill('  Pump check ');
      await tags.getByRole('button', { name: 'Create new tag: "Pump check"' }).press('Enter');
      await expect.poll(() => tags.getByRole('checkbox', { name: 'Pump check' }).isChecked()).toBe(true);
      // Three are the two tags the field already had, "Urgent" and "Night shift", and the new one,
      // which comes last among the chips.
      await tags.getByRole('button', { name: 'Select 3 tags' }).press('Enter');
      await tags.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.getByTestId('tag-chip').allTextContents())
        .toEqual(['Urgent', 'Night shift', 'Pump check']);
    } finally {
      await context.close();
    }
  });
});

describe('"Send for approval" on a completed job', () => {
  const harness = useHarness();

  it('the dispatcher searches the e-mail sheet, ticks two addresses and sends them once', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      const job = { jobId: APPROVAL_DEMO_JOB.uuid, shouldRefreshJob: true };
      // The job screen takes its arguments as JSON in the query, so the quotes and braces have to
      // be encoded.
      await page.goto(`${h.appUrl}/job?a=${encodeURIComponent(JSON.stringify(job))}`);
      await page.getByTestId('job-screen').waitFor();
      const send = page.getByRole('button', { name: 'Send for approval' });
      await send.waitFor();
      await send.click();

      const sheet = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Send for approval' }) });
      // The requester is ticked already; the search finds it by its address.
      const search = sheet.getByRole('textbox', { name: 'Search name or email' });
      // The singular label belongs to the one address ticked so far; with a second one it becomes
      // "Send 2 emails".
      await sheet.getByRole('button', { name: 'Send email' }).waitFor();
      await search.fill('customer@demo');
      const carlos = sheet.getByRole('checkbox', { name: /^Carlos Customer/ });
      expect(await carlos.isChecked()).toBe(true);
      await search.fill('member@demo');
      const mia = sheet.getByRole('checkbox', { name: /^Mia Member/ });
      // Waiting for a single row makes sure the list has been narrowed to the new search before
      // the key press. The first address is now out of sight but must stay ticked, which the count
      // of two on the button shows later.
      await expect.poll(() => sheet.getByRole('checkbox').count()).toBe(1);
      await mia.press('Space');
      await expect
        .poll(() => sheet.getByRole('textbox', { name: 'Search name or email' }).inputValue())
        .toBe('');
      expect(await seriousViolations(page)).toEqual([]);

      // Earlier changes may already be in the list. Its length is kept so that slice(before)
      // leaves only what came after the send: with 4 entries before, the fifth is the first one
      // looked at.
      const before = (await applied(h)).length;
      await sheet.getByRole('button', { name: 'Send 2 emails' }).press('Enter');
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await applied(h)).slice(before).map((change) => change.path))
        .toEqual([`/v3/jobs/${APPROVAL_DEMO_JOB.uuid}/approval`]);
      const stored = h.service.db
        .prepare('SELECT is_pending_approval FROM jobs WHERE uuid = ?')
        .get(APPROVAL_DEMO_JOB.uuid) as { is_pending_approval: number };
      expect(stored.is_pending_approval).toBe(1);
      await expect.poll(() => send.count()).toBe(0);
      // Counted again once the button has gone from the page, so a second request that arrived in
      // the meantime would fail the test.
      expect((await applied(h)).slice(before)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

/**
 * Reads the applied changes afresh on each call. Callers cut the list at an earlier length, which
 * relies on new changes being added at the end.
 */
async function applied(h: Harness): Promise<{ path: string }[]> {
  return (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as { path: string }[];
}
