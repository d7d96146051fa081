/*
 * Plays whole user journeys in Chromium against the local service, each in a browser context of
 * its own that is closed in a finally block. The helpers at the top pick jobs straight from the
 * service's database, make the service hold or refuse requests, and ask the page what a tap would
 * hit or where the focus is. Faults belong to the service and not to the page, so a test that sets
 * them also lifts them in a finally block, before its context is closed. Accessibility scans and
 * pictures in both themes are taken at the states a user would pause on.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FORM_FILER } from '../local-service/src/forms/seed_submit_form';
import { RIG_SITE_HANDOVER_FORM_NAME } from '../local-service/src/forms/rig_site_handover_form';
import { type Harness, TEST_DEMO_PASSWORD, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { sheetTitled } from './support/duty';
import { fillTypedValues, pickNow, takePhoto } from './support/every_field';
import { openJob } from './support/job_screen';
import { expectInBothThemes } from './support/screenshots';
import { phoneContext, pullToRefresh, signIn } from './support/shell';

// What a new user of each role meets first, at the phone's size (and the desktop's where it differs): the
// comment being typed, the conversation's menu, a start while the service holds every request, a form's
// messages, a photo answer, Notify, a change waiting for the service, and the keyboard's road through
// sign-in, job search and the filter sheet.

const phone = { width: 390, height: 844 };
/**
 * The first test tells the two sizes apart by comparing with the phone object itself, so pass
 * these constants along rather than copies of them.
 */
const desktop = { width: 1366, height: 900 };

/** A fresh context at the size, touch on: its taps are a finger's. */
const context = (h: Harness, viewport = phone): Promise<BrowserContext> =>
  phoneContext(h.browser, { viewport, hasTouch: true });

/** The first job of a state, with its number. */
function jobOfState(h: Harness, state: string): { uuid: string; number: number } {
  // Ordering by number gives the same job for the same data. The seed must hold a job in the
  // requested state: the row is cast, not checked, so a missing one shows up only where the caller
  // reads its uuid.
  return h.service.db
    .prepare(`SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND state = ? ORDER BY number LIMIT 1`)
    .get(state) as { uuid: string; number: number };
}

/**
 * Passing null lifts the faults with a DELETE that has no body; an object is posted as JSON. It
 * returns once the service has answered, so whatever the test does next already meets the new
 * behaviour.
 */
async function setFaults(h: Harness, faults: Record<string, unknown> | null): Promise<void> {
  const answer = await fetch(`${h.serviceUrl}/__test/faults`, {
    method: faults === null ? 'DELETE' : 'POST',
    headers: faults === null ? {} : { 'content-type': 'application/json' },
    body: faults === null ? null : JSON.stringify(faults),
  });
  // Without this a refused request would go unnoticed, and the test would carry on against a
  // service that behaves normally.
  if (!answer.ok) throw new Error(`faults refused: ${answer.status}`);
}

/** Whether the element is what a tap at its middle reaches (nothing lies over it). */
const onTop = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => {
    // Both calls use viewport coordinates, so no scroll offset is added. A box at x 100 with width
    // 40 is probed at x 120.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // No element is found when the middle lies outside the viewport; a finger could not reach it
    // there, so the answer is false.
    if (hit === null) return false;
    // The element itself, or the host of the shadow tree it lies in.
    for (let at: Node | null = element; at !== null;) {
      // A hit on a descendant counts, such as an icon inside a button. For a target in a shadow
      // tree the document reports the outer host instead, so the loop climbs from root to host
      // until one matches. In the plain document the root is no ShadowRoot and the loop ends after
      // one round.
      if (at === hit || at.contains(hit)) return true;
      const root = at.getRootNode();
      at = root instanceof ShadowRoot ? root.host : null;
    }
    return false;
  });

/**
 * The control that has the keyboard's focus (inside shadow trees), and whether a ring or a shadow shows it
 * on it, on its host or on the box around it.
 */
const focused = (page: Page): Promise<{ name: string; shown: boolean }> =>
  page.evaluate(() => {
    // The document names only the outermost host when the focus is inside a shadow tree. Following
    // activeElement through each open shadow root gives a chain from that host, first, down to the
    // control itself, last.
    let active: Element | null = document.activeElement;
    const chain: Element[] = [];
    while (active !== null) {
      chain.push(active);
      active = (active as HTMLElement).shadowRoot?.activeElement ?? null;
    }
    const inner = chain[chain.length - 1]!;
    const around = [...chain];
    // Adds up to two ancestors of the innermost control, for fields whose ring is drawn by a
    // wrapper. parentElement is null at the top of a shadow tree, so the climb stays within it;
    // the hosts are in the chain already.
    for (let up = inner.parentElement, steps = 0; up !== null && steps < 2; up = up.parentElement, steps++)
      around.push(up);
    const shown = around.some((element) => {
      // When nothing has the focus the active element is the body. Leaving out body and html makes
      // such a stop count as not shown, and keeps a style on the whole page from passing as a
      // control's ring.
      if (element === document.body || element === document.documentElement) return false;
      const style = getComputedStyle(element);
      // Both parts are needed: a computed width such as "2px" parses to 2, but an outline whose
      // style is none is not drawn.
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return ring || style.boxShadow !== 'none';
    });
    const host = chain[0]!;
    // A label on the host wins over one on the inner control; without either, the first 40
    // characters of the host's text serve as the name.
    const name =
      host.getAttribute('aria-label') ??
      inner.getAttribute('aria-label') ??
      (host.textContent ?? '').trim().slice(0, 40) ??
      host.tagName;
    // A control with no label and no text, such as a bare input, comes out as an empty string and
    // is named by its tag, "input".
    return { name: name === '' ? host.tagName.toLowerCase() : name, shown };
  });

/** Presses Tab `times` times; every stop must show its focus. Answers the names of the stops. */
async function tabThrough(page: Page, times: number): Promise<string[]> {
  // Starts from wherever the focus is now and keeps the names in the order met, repeats included,
  // so callers can check for one stop or for several.
  const stops: string[] = [];
  for (let step = 0; step < times; step++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // The message counts from 1: a third stop without a ring on the login button fails as "stop 3:
    // Log in".
    expect(stop, `stop ${step + 1}: ${stop.name}`).toMatchObject({ shown: true });
    stops.push(stop.name);
  }
  return stops;
}

describe('the first use of the app, every role, in chromium', () => {
  const harness = useHarness();

  it('shows the comment being typed above the end space, on the phone and the desktop', async () => {
    const h = harness();
    const job = jobOfState(h, 'Scheduled');
    // Both sizes use the same job but a new context, so the second round signs in afresh and meets
    // a job that has the first round's comment sent to it.
    for (const viewport of [phone, desktop]) {
      const browser = await context(h, viewport);
      try {
        const page = await browser.newPage();
        await signIn(h, page, 'dispatcher@demo.test');
        await openJob(h, page, job.uuid);
        const panel = page.getByTestId('job-control-panel');
        await panel.getByRole('button', { name: 'Comment', exact: true }).click({ timeout: 30_000 });
        const field = page.getByRole('textbox', { name: 'Write your message' });
        // Typed at the keyboard without a click on the field, so the text can arrive only if
        // opening the entry has put the focus there.
        await page.keyboard.type('On my way to the pad');
        expect(await field.inputValue()).toBe('On my way to the pad');
        // Visibility alone would not do here: an element covered by another still counts as
        // visible to Playwright, while the hit test tells what a finger would reach.
        expect(await onTop(field)).toBe(true);
        expect(await onTop(page.getByRole('button', { name: 'Send' }))).toBe(true);
        if (viewport === phone) {
          expect(await seriousViolations(page)).toEqual([]);
          await expectInBothThemes(page, page.locator('.tw-comment-entry'), 'first-use-comment-entry');
        }
        await page.keyboard.press('Enter');
        await field.waitFor({ state: 'detached' });
      } finally {
        await browser.close();
      }
    }
  });

  it('leaves a chat through its menu by taps, once the user says so', async () => {
    const h = harness();
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByRole('tab', { name: 'Messages' }).click();
      const groups = page.getByTestId('chat-groups-screen');
      const direct = groups.getByTestId('chat-group-seed-direct-three-people');
      await direct.click({ timeout: 30_000 });
      const conversation = page.getByTestId('chat-messages-screen').last();
      // Playwright refuses tap() in a context without touch, which is why these tests open theirs
      // through the helper that turns it on.
      await conversation.getByRole('button', { name: 'More actions' }).tap();
      const item = page.getByRole('menuitem', { name: 'Leave chat group' });
      await item.waitFor();
      expect(await onTop(item)).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, page.getByRole('menu'), 'first-use-chat-menu');
      await item.tap();
      const dialog = page.locator('ion-modal.tw-dialog');
      await dialog.getByText('You will no longer see the messages of this group.').waitFor();
      // Cancel keeps the user in the group; the second time the user leaves.
      await dialog.getByText('Cancel', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await conversation.isVisible()).toBe(true);
      await conversation.getByRole('button', { name: 'More actions' }).tap();
      // The locator is looked up again at each use, so it finds the entry of the menu just
      // reopened and not the one closed before.
      await item.tap();
      await page.locator('ion-modal.tw-dialog').getByText('Leave', { exact: true }).tap();
      // Counts rows in the DOM, whether visible or not, so the group has to be gone from the list
      // and not merely hidden behind another page.
      await expect.poll(() => direct.count(), { timeout: 30_000 }).toBe(0);
    } finally {
      await browser.close();
    }
  });

  it('starts from the stored data while the service holds every request, the feature flags too', async () => {
    const h = harness();
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      // The queue's count once the service has told it (a ring until then, never 0).
      const queue = page.getByTestId('bucket-queue').getByTestId('bucket-count');
      await queue.waitFor({ timeout: 30_000 });
      // This text is the yardstick for the start without the service: the same count has to appear
      // again after the reload.
      const stored = await queue.textContent();
      expect(Number(stored)).toBeGreaterThan(0);
      const unknownCounts = page.getByTestId('bucket-count-loading');
      // All the counts must have arrived before the service is held. One still unknown here could
      // not be filled from stored data later.
      await expect.poll(() => unknownCounts.count(), { timeout: 30_000 }).toBe(0);
      // Holds the addresses of service requests that are under way. Entries are kept by URL, so
      // two requests to the same address share one, and the end of either removes it.
      const unanswered = new Set<string>();
      page.on('request', (request) => {
        if (request.url().startsWith(h.serviceUrl)) unanswered.add(request.url());
      });
      // A request leaves the set whether it finished or failed, for instance when the reload cuts
      // it off; what remains has had no end at all.
      const answered = (request: { url(): string }) => unanswered.delete(request.url());
      page.on('requestfinished', answered);
      page.on('requestfailed', answered);
      const flags = `${h.serviceUrl}/config/feature-flags`;

      // As a stopped process does: every request is held, none answered.
      await setFaults(h, { hold: true });
      try {
        await page.reload();
        await expect.poll(() => queue.textContent(), { timeout: 30_000 }).toBe(stored);
        // Every count the device knows, without the service.
        await expect.poll(() => unknownCounts.count()).toBe(0);
        // The flags were asked for and are still not answered: the start did not wait for them.
        expect([...unanswered]).toContain(flags);
        expect(await seriousViolations(page)).toEqual([]);
        // The counts follow the seed's day: they are hidden (their place kept); the unread count is painted over.
        await page.addStyleTag({
          content: '[data-testid^="bucket-"] span[slot="end"] { visibility: hidden }',
        });
        await expectInBothThemes(page, page.getByTestId('home-screen'), 'first-use-held-start', [
          page.getByRole('tab', { name: /Messages/ }),
        ]);
        // Asked a second time, after the scan and the pictures: the flags were still pending at
        // the end, so none of what was checked in between relied on them.
        expect([...unanswered]).toContain(flags);
      } finally {
        // Lets the held requests go even when a check above has failed, so that the hold does not
        // reach beyond this block.
        await setFaults(h, null);
      }
      // Once the hold is lifted the waiting request comes to its end, which shows that it had been
      // held and not forgotten by the page.
      await expect.poll(() => unanswered.has(flags), { timeout: 30_000 }).toBe(false);
    } finally {
      await browser.close();
    }
  });

  it('shows the error of an unanswered required radio, and a photo answer as the photo with its name', async () => {
    const h = harness();
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await signIn(h, page, FORM_FILER.email);
      await page.getByRole('tab', { name: 'Forms' }).click();
      // Goes from the submit button through the owner sheet to the sheet of forms, and answers a
      // locator for the last visible page that holds a form. The Forms tab must be showing when it
      // is called.
      const openForm = async (name: string): Promise<Locator> => {
        await page.getByTestId('submit-form-button').click();
        const owners = sheetTitled(page, "Who's it for?");
        await owners.getByTestId('hub-Prairie Hub').getByRole('button').click({ timeout: 30_000 });
        const forms = sheetTitled(page, 'Forms');
        // Its name and its category apart.
        await forms
          .getByRole('button', { name: `${name} `, exact: false })
          .first()
          .waitFor();
        // The name must be followed by a space and a word character, so a button called just
        // "Incident report" does not match while one with its category behind it does. The name
        // goes into the pattern as it is, so it must not contain characters with a meaning in
        // regular expressions.
        await forms.getByRole('button', { name: new RegExp(`^${name} \\w`) }).click();
        return page
          .locator('.ion-page:not(.ion-page-hidden)')
          .filter({ has: page.getByTestId('form-list-view') })
          .last();
      };

      let form = await openForm(RIG_SITE_HANDOVER_FORM_NAME);
      // A function, because form is assigned again for the second form: each call reads the
      // current value, where a locator kept once would still belong to the first.
      const primary = () => form.getByTestId('submit-form-primary');
      await form.getByRole('textbox', { name: 'Outgoing lead *' }).waitFor({ timeout: 30_000 });
      await fillTypedValues(page, form);
      await primary().click();
      const rigState = form.getByRole('radiogroup', { name: 'Rig state *' });
      await rigState.waitFor();
      // The first press led to the page with the radio group; this one tries to go on with nothing
      // chosen, which is what brings up the error.
      await primary().click();
      // The message shown; the page keeps a hidden copy for the fields in error to point at.
      await page.getByText('Please correct the errors on the form').filter({ visible: true }).waitFor();
      const title = rigState.getByText('Rig state *', { exact: true });
      const inErrorColour = () =>
        title.evaluate((element) => {
          // The variable is resolved by a throwaway child, so the comparison uses the colour of
          // the theme in force at that spot. Its colour is read before it is removed, since a
          // detached element has no computed style.
          const probe = document.createElement('span');
          probe.style.color = 'var(--tw-error)';
          element.append(probe);
          const error = getComputedStyle(probe).color;
          probe.remove();
          return getComputedStyle(element).color === error;
        });
      expect(await inErrorColour()).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, rigState, 'first-use-required-radio');
      await rigState.getByRole('radio', { name: 'Stopped' }).click();
      // Choosing an answer must clear the error by itself; the button is not pressed again.
      await expect.poll(inErrorColour).toBe(false);
      await form.getByRole('button', { name: 'Close' }).first().click();
      // Closing a form with answers in it asks first, and the discard has to be confirmed before
      // the next form can be opened.
      await page.locator('ion-modal.tw-dialog').getByText('Discard changes', { exact: true }).last().click();

      // The incident report's photo.
      form = await openForm('Incident report');
      await pickNow(page, form.getByRole('button', { name: 'When *', exact: true }), true);
      await form.getByRole('textbox', { name: 'What happened *' }).fill('Hose burst at the pump.');
      // One person at least: the list starts with a row.
      await form
        .getByRole('group', { name: /^People involved/ })
        .getByRole('textbox')
        .fill('Ana Lead');
      // Leads on to the photo question, so the required answers above have to be filled in by now.
      await primary().click();
      await form.getByRole('button', { name: 'One picture of the scene.' }).click({ timeout: 30_000 });
      await takePhoto(page, 'IMG_4001.PNG');
      await form.getByTestId('photo-file-selector').locator('img').waitFor();
      await primary().click();
      const screen = page.getByTestId('form-submission-screen');
      const photo = screen.getByTestId('submitted-field-photo');
      await photo.waitFor({ timeout: 30_000 });
      // Once the service has it, its stored file: the picture with its name, never its link.
      await expect
        .poll(
          async () => {
            // The refresh is part of the poll: each try pulls once and then counts, so the screen
            // keeps asking until the stored file is there or 40 seconds have passed.
            await pullToRefresh(page, screen.getByTestId('refreshable-list-view'));
            return screen.getByTestId('form-attachment-preview').count();
          },
          { timeout: 40_000 },
        )
        .toBe(1);
      const preview = screen.getByTestId('form-attachment-preview');
      // An image element can be present with nothing loaded, and its natural width is then 0. A
      // width above 0 shows that the picture itself arrived.
      await expect
        .poll(() => preview.evaluate((image) => (image as HTMLImageElement).naturalWidth), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      // The photo was taken as IMG_4001.PNG, and the pattern minds case: the name shown has to
      // carry a lower-case ".png".
      expect(await photo.textContent()).toMatch(/\.png/);
      expect(await photo.textContent()).not.toMatch(/https?:|stored-file:/);
      expect(await seriousViolations(page)).toEqual([]);

      // A refresh under way shows a named ring.
      await setFaults(h, { hold: true });
      // The hold keeps the refresh running for as long as the scan needs; with quick answers the
      // ring could be gone before it was looked at.
      try {
        await pullToRefresh(page, screen.getByTestId('refreshable-list-view'));
        await screen.getByRole('progressbar', { name: 'Loading' }).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        await setFaults(h, null);
      }
      await screen.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'hidden' });
    } finally {
      await browser.close();
    }
  });

  it('adds a typed address on Enter, follows it with its message, and tells that Notify sent', async () => {
    const h = harness();
    const job = jobOfState(h, 'Scheduled');
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const panel = page.getByTestId('job-control-panel');
      await panel.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
      await page.locator('ion-modal.tw-sheet').getByText('Notify', { exact: true }).click();
      const notify = page.getByTestId('job-notify-screen');
      const field = notify.getByTestId('notify-email');
      // "crew" has no domain, so Enter must bring up the message instead of adding a recipient.
      await field.fill('crew');
      await field.press('Enter');
      await notify.getByText('Enter a valid email').waitFor();
      await field.fill('crew@northline.test');
      // The message has to go while the address is being corrected, before Enter is pressed again.
      await expect.poll(() => notify.getByText('Enter a valid email').count()).toBe(0);
      await field.press('Enter');
      await notify.getByTestId('notify-recipients').getByText('crew@northline.test').waitFor();
      expect(await field.inputValue()).toBe('');
      expect(await seriousViolations(page)).toEqual([]);
      await notify.getByTestId('notify-send').click();
      await page.getByRole('status').filter({ hasText: 'Notification sent' }).waitFor({ timeout: 30_000 });
      // Read once, without polling: the user has just been told that the notification was sent, so
      // the service must have applied it by then, and exactly once.
      const sent = h.service.db
        .prepare(`SELECT COUNT(*) AS n FROM applied_changes WHERE path = ?`)
        .get(`/v3/jobs/${job.number}/notify`) as { n: number };
      expect(sent.n).toBe(1);
    } finally {
      await browser.close();
    }
  });

  it("shows a dispatcher's assignment waiting for the service, and says when the service did not confirm it", async () => {
    const h = harness();
    const job = jobOfState(h, 'Requested');
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const screen = page.getByTestId('job-screen');
      const task = screen.getByTestId('job-screen-heading').locator('h1');
      // The heading reads "Task" until the job's own title is known, so this waits for the loaded
      // job before assigning it.
      await expect.poll(() => task.textContent(), { timeout: 30_000 }).not.toBe('Task');
      await screen.getByRole('button', { name: 'Assign job to...' }).click();
      const sheet = page.locator('ion-modal.tw-sheet');
      await sheet.getByTestId('job-assignment-date-editor').waitFor();
      // Held first; once let go, refused.
      await setFaults(h, { hold: true, status: 500, pathPrefix: `/v3/jobs/${job.number}/reschedule` });
      try {
        await sheet
          .getByRole('button')
          .filter({ hasText: /\d{3}$/ })
          .first()
          .click();
        const waiting = page.getByTestId('job-waiting-for-service');
        await waiting.waitFor();
        expect(await waiting.textContent()).toBe('Waiting for the service to answer…');
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        // More than tidying up: lifting the hold lets the waiting request get its refusal, which
        // the steps below depend on.
        await setFaults(h, null);
      }
      await page
        .getByRole('status')
        .filter({ hasText: 'The service did not confirm the change: Injected fault 500' })
        .waitFor({ timeout: 30_000 });
      await page.getByTestId('job-waiting-for-service').waitFor({ state: 'detached' });
      // After the refusal the heading is back at the job's earlier state, so the unconfirmed
      // assignment is not left standing.
      expect(await screen.getByTestId('job-screen-heading').textContent()).toContain('Requested');
    } finally {
      await browser.close();
    }
  });

  it('shows the focus on every control of sign-in, job search and the filter sheet, and on a new filter’s name', async () => {
    const h = harness();
    // The refused password.
    h.expectConsoleErrors(/status of 401 \(Unauthorized\) \(\S+\/authorize\/login\)$/);
    const browser = await context(h);
    try {
      const page = await browser.newPage();
      await page.goto(h.appUrl);
      await page.getByRole('button', { name: 'Log in' }).waitFor();
      // Three presses have to reach the login button; which of the three does so is left open.
      expect(await tabThrough(page, 3)).toContain('Log in');
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Log in' }).click();
      // A refused password brings the focus back to the password, the address kept.
      await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
      // The sign-in page has to put the focus in the address by itself, since the text is typed
      // without a click.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('email');
      await page.keyboard.type('dispatcher@demo.test');
      await page.keyboard.press('Tab');
      await page.keyboard.type('not-the-password');
      await page.keyboard.press('Enter');
      await page.getByRole('alert').waitFor();
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('password');
      expect(await seriousViolations(page)).toEqual([]);
      // Typed straight after the refusal. The sign-in succeeds only if the refused text is gone or
      // selected, as the two would otherwise run together.
      await page.keyboard.type(TEST_DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

      // Job search: Tab over its kinds; a kind keeps the focus in the field; Enter takes the first suggestion.
      await page.getByTestId('bucket-queue').click();
      const bucket = page.getByTestId('bucket-of-jobs');
      await bucket.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Search Queue' }).click();
      const search = page.getByTestId('search-jobs-screen');
      const field = search.getByTestId('job-search-field');
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
      const kinds = await tabThrough(page, 4);
      expect(kinds).toContain('Location');
      expect(await seriousViolations(page)).toEqual([]);
      await search.getByRole('button', { name: 'Activity', exact: true }).click();
      // The click went to a button, so the focus has to be handed back to the field for typing to
      // go on.
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
      // Takes the chosen kind away again, so that "#1" is typed with none set.
      await search.getByRole('button', { name: 'Remove Activity' }).click();
      await page.keyboard.type('#1');
      await search.getByRole('button', { name: /^Job number is #1$/ }).waitFor();
      await page.keyboard.press('Enter');
      await search.waitFor({ state: 'detached' });

      // The filter sheet.
      await page
        .getByTestId('bucket-of-jobs')
        .last()
        .getByRole('button', { name: /^Filter/ })
        .click();
      const sheet = page.locator('ion-modal.tw-sheet');
      await sheet.getByRole('button', { name: 'High' }).waitFor();
      // Nine stops have to include these five; their order and the names of the others do not
      // matter.
      const stops = await tabThrough(page, 9);
      expect(stops).toEqual(expect.arrayContaining(['New', 'Normal', 'High', 'Deferred', 'Filler']));
      // The word under a circle toggles it, as the circle does.
      const high = sheet.locator('.tw-priority-button', { hasText: 'High' });
      // The starting state is read and not assumed, so the check holds whether the priority was on
      // or off: "true" must become "false", anything else "true".
      const before = await high.getAttribute('aria-pressed');
      await high.getByText('High').click();
      await expect.poll(() => high.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
      expect(await seriousViolations(page)).toEqual([]);

      // The dialog that asks for a new filter's name opens with the focus in the name.
      await page.goto(h.appUrl);
      await page.getByRole('button', { name: '+ Add saved filter' }).click({ timeout: 30_000 });
      const create = page
        .locator('ion-modal.tw-sheet')
        .filter({ has: page.getByTestId('filter-jobs-sheet') });
      await create.getByRole('button', { name: 'Job status', exact: true }).click();
      await create.getByRole('button', { name: 'Job status: All' }).click();
      await create.getByRole('checkbox', { name: 'Scheduled' }).check();
      await create.getByRole('button', { name: 'Save and name filter' }).click();
      // The filter sheet is an ion-modal too, so the dialog is picked out by the name field it
      // contains.
      const naming = page.locator('ion-modal').filter({ has: page.getByTestId('filter-name-field') });
      const name = naming.getByRole('textbox', { name: 'Type a name *' });
      await name.waitFor();
      // Polled, because the focus may move into the field only after the dialog has opened.
      await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
