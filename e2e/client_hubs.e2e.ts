/*
 * Walks the client hub screens as a signed-in user and checks the result twice: on the page, and
 * in the service's database or its list of applied changes. The small helpers return locators that
 * are looked up afresh at each use, so one constant can follow a button from "Connect" to
 * "Connected". The tests of a group share one harness, and each opens its own phone context. The
 * last group repeats the screens in both themes for pictures and stops short of sending anything.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { sheetTitled } from './support/duty';
import { historyStack, phoneContext, signIn } from './support/shell';

// The jobs tab's "+" of a super admin: the "Who's it for?" sheet, the network of client hubs with its
// connections and invitations (offline too), a client created on the spot, and a refused request in the
// pending sheet; the Messages tab's "+" of a dispatcher opens unit and direct conversations.

interface AppliedChange {
  readonly method: string;
  readonly path: string;
  readonly idempotency_key: string;
}

/** The idempotency keys of the connection requests the service applied, in order. */
async function connectionRequests(h: Harness): Promise<string[]> {
  // The service lists every change it applied, so reads of the same path and other commands are
  // filtered out here.
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as AppliedChange[];
  return rows
    .filter((row) => row.method === 'POST' && row.path === '/v2/connection-request')
    .map((row) => row.idempotency_key);
}

/** The demo provider's connection to a hub as the service holds it: 0 pending, 1 accepted. */
function connectionStatus(h: Harness, hubId: string): number | null {
  const row = h.service.db
    .prepare(
      "SELECT status FROM connection_requests WHERE tenant_id = 'demo' AND provider_id = 'org-demo-provider' AND hub_id = ?",
    )
    .get(hubId) as { status: number } | undefined;
  // Only a missing row becomes null; a pending connection keeps its 0, which a plain truth test
  // would lose.
  return row?.status ?? null;
}

/**
 * Looks the id up by name within the demo tenant. The name must exist there, as reading the id of
 * a missing row throws.
 */
function hubIdNamed(h: Harness, name: string): string {
  const row = h.service.db
    .prepare("SELECT id FROM business_units WHERE tenant_id = 'demo' AND name = ?")
    .get(name) as { id: string };
  return row.id;
}

const fullPage = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** The status button of a client hub's row on the manage screen. */
const statusOf = (page: Page, owner: string, hub: string): Locator =>
  fullPage(page, 'manage-client-hubs-screen').getByTestId(`client-hub-${owner}-${hub}`).locator('ion-button');

/**
 * Expects the home screen to be reached or on its way: the click waits up to 30 seconds for the
 * button, which covers loading after sign-in. The returned sheet stays usable after another screen
 * has opened over it and closed again.
 */
async function openHubSheet(page: Page): Promise<Locator> {
  await page.getByTestId('request-job-button').click({ timeout: 30_000 });
  const sheet = sheetTitled(page, "Who's it for?");
  await sheet.waitFor();
  return sheet;
}

/**
 * Filling replaces the old text, so a second search starts afresh: "acme" followed by "acme co"
 * searches for "acme co".
 */
async function search(page: Page, text: string): Promise<void> {
  await fullPage(page, 'manage-client-hubs-screen').getByLabel('Search Tallowick network').fill(text);
}

describe('client hubs from the home screen', () => {
  const harness = useHarness();

  it('the demo super admin connects, invites offline, and creates a client for a new job', async () => {
    const h = harness();
    // Registered before anything loads, since this test later takes the phone offline.
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'admin@demo.test');
      const sheet = await openHubSheet(page);
      await sheet.getByTestId('hub-Prairie Hub').waitFor();
      await sheet.getByText('Manage clients').click();
      const manage = fullPage(page, 'manage-client-hubs-screen');
      await manage.waitFor();
      await search(page, 'acme');
      await expect
        .poll(() => manage.locator('[data-testid^="client-hub-"]').count(), { timeout: 30_000 })
        .toBe(4);
      expect(await seriousViolations(page)).toEqual([]);

      // Connected at once, without waiting for the service.
      const connect = statusOf(page, 'Acme Co', 'Acme Co Main Hub');
      expect(await connect.textContent()).toBe('Connect');
      await connect.click();
      // One locator serves both confirmations below, as it resolves to whichever dialog is open at
      // the time.
      const confirm = page.locator('ion-modal.tw-dialog');
      await confirm.getByText('Confirm connection').waitFor();
      // Without the exact match, "Connect" would also find the title "Confirm connection", because
      // text matching otherwise ignores case and accepts parts of words.
      await confirm.getByText('Connect', { exact: true }).click();
      await expect.poll(() => connect.textContent()).toBe('Connected');
      await expect.poll(() => connect.getAttribute('aria-disabled')).toBe('true');

      // Offline, an invitation to an owner that manages its connections shows as pending.
      await context.setOffline(true);
      const invite = statusOf(page, 'Acme Haulage', 'Acme Haulage North Yard');
      expect(await invite.textContent()).toBe('Invite');
      await invite.click();
      await confirm.getByText('Confirm invitation').waitFor();
      await confirm.getByText('Invite', { exact: true }).click();
      // The phone is still offline here, so "Pending" can only come from the device itself.
      await expect.poll(() => invite.textContent()).toBe('Pending');
      await context.setOffline(false);
      // One request went out online and the invitation follows once the phone is back, giving 1 +
      // 1 = 2. Polling allows for the delay in sending it.
      await expect.poll(async () => (await connectionRequests(h)).length, { timeout: 30_000 }).toBe(2);
      // Two applied changes under one idempotency key would shrink the set to 1.
      expect(new Set(await connectionRequests(h)).size).toBe(2);
      // The order matches the two clicks: Acme Co's hub is accepted at once (1), while Acme
      // Haulage's waits for its owner (0).
      expect([
        connectionStatus(h, hubIdNamed(h, 'Acme Co Main Hub')),
        connectionStatus(h, hubIdNamed(h, 'Acme Haulage North Yard')),
      ]).toEqual([1, 0]);

      // A client made from the search, its code suggested, opens the job request for its hub.
      await search(page, 'acme co');
      await manage.getByText('Create client: acme co...').click();
      const create = fullPage(page, 'create-client-screen');
      await create.waitFor();
      expect(await create.getByLabel('Name *').inputValue()).toBe('acme co');
      await create.getByText('Suggest available short code').click();
      // The suggestion fills the field some time after the click. Only its start is checked, so
      // the service may choose any free ending.
      await expect.poll(() => create.getByLabel('Short code *').inputValue()).toMatch(/^ACM/);
      await create.getByText('Save and create job').click();
      await page.getByTestId('request-job-screen').waitFor({ timeout: 30_000 });
      // The client sheet must be gone as well, not merely covered by the job request.
      await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
      expect((await historyStack(page)).at(-1)).toBe('job-request');
      // Saving the client "acme co" also makes a hub, named after it with " Hub" added; the job
      // request has to carry that hub's id.
      const created = h.service.db
        .prepare(
          "SELECT id FROM business_units WHERE tenant_id = 'demo' AND type = 'hub' AND name = 'acme co Hub'",
        )
        .get() as { id: string } | undefined;
      // The app keeps its screen stack in the browser's history state; the last entry is the open
      // screen, and its arguments say whom the job is for.
      const requestedFor = await page.evaluate(
        () =>
          (
            window.history.state as { tallowick?: { stack: { arguments: unknown }[] } } | null
          )?.tallowick?.stack.at(-1)?.arguments,
      );
      expect(requestedFor).toBe(created?.id);
    } finally {
      await context.close();
    }
  });

  it('a connection request the service refuses shows in the pending sheet until dismissed', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'admin@demo.test');
      const sheet = await openHubSheet(page);
      await sheet.getByText('Manage clients').click();
      await search(page, 'acme co field');
      const connect = statusOf(page, 'Acme Co', 'Acme Co Field Hub');
      await connect.waitFor({ timeout: 30_000 });
      // The request is refused; the list of hubs (under the same path) is read before.
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { status: 422, pathPrefix: '/v2/connection-request' },
      });
      await connect.click();
      await page.locator('ion-modal.tw-dialog').getByText('Connect', { exact: true }).click();
      // The manage screen lies over the sheet, so it closes first; the banner is then looked for
      // on the home screen.
      await fullPage(page, 'manage-client-hubs-screen').getByTitle('Back').click();
      await sheet.getByTitle('Close').click();
      await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

      const banner = page.getByTestId('command-banner');
      await banner.waitFor({ timeout: 30_000 });
      await banner.getByRole('button', { name: 'View' }).click();
      const pending = sheetTitled(page, 'Pending updates');
      // The hub's name may appear more than once in the sheet, and waiting on several matches
      // would throw, hence the first.
      await pending.getByText('Acme Co Field Hub', { exact: false }).first().waitFor();
      await pending.getByText('Dismiss', { exact: true }).click();
      await expect.poll(() => banner.count(), { timeout: 10_000 }).toBe(0);
    } finally {
      // Runs even when an assertion fails, as the fault would otherwise go on refusing connection
      // requests for as long as this service runs.
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.close();
    }
  });

  it('the second tenant’s super admin creates a client; "Save" returns to the sheet that lists it', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'admin@northwind.test');
      const sheet = await openHubSheet(page);
      await sheet.getByText('Create client').click();
      const create = fullPage(page, 'create-client-screen');
      await create.getByLabel('Name *').fill('Delta Freight');
      await create.getByLabel('Short code *').fill('DLT');
      // The exact match keeps this off "Save and create job", which would lead to the job request
      // instead of back to the sheet.
      await create.getByText('Save', { exact: true }).click();
      // The sheet stayed open beneath the screen, so the same locator finds the new hub without
      // opening it again.
      await create.waitFor({ state: 'detached' });
      await sheet.getByTestId('hub-Delta Freight Hub').waitFor({ timeout: 30_000 });
    } finally {
      await context.close();
    }
  });

  it('the demo dispatcher starts a unit chat and a direct message from the Messages tab', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByRole('tab', { name: 'Messages' }).click();
      await page.getByTestId('new-message-button').click();
      await page.locator('ion-modal.tw-dialog').getByText('Join unit chat').click();
      const units = sheetTitled(page, 'Select a resource');
      await units.getByRole('textbox', { name: 'Search' }).fill('5');
      // Requiring a digit skips the sheet's buttons that carry only words or an icon, leaving the
      // units found by the search for "5".
      await units.locator('button').filter({ hasText: /\d/ }).first().click({ timeout: 30_000 });
      await page.getByTestId('chat-messages-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('chat-messages-screen').getByTitle('Back').click();
      // The first dialog has to be gone before the button is pressed again, or the next lookup
      // could match the old one.
      await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
      await page.getByTestId('new-message-button').click();
      await page.locator('ion-modal.tw-dialog ion-button', { hasText: 'Direct message' }).click();
      const users = page.locator('ion-modal.tw-sheet');
      await users.getByRole('textbox').fill('Sam');
      await users.getByText('Sam Superadmin').click();
      await users.locator('.tw-sheet-button-row ion-button.tw-elevated').click();
      const chat = page.getByTestId('chat-messages-screen');
      await chat.waitFor({ timeout: 30_000 });
      // The title is polled because the screen can appear before the other person's name is known.
      await expect
        .poll(() => chat.locator('ion-title').textContent(), { timeout: 30_000 })
        .toBe('Sam Superadmin');
    } finally {
      await context.close();
    }
  });
});

// Over a service of their own, so that the pictures do not depend on the roads above.
describe('client hub pictures', () => {
  const harness = useHarness();

  it.each(['light', 'dark'] as const)(
    'the sheet, both screens and the confirmation in the %s theme',
    async (theme) => {
      const h = harness();
      // The theme is set through the browser's colour scheme, which the app has to follow from its
      // first paint.
      const context = await phoneContext(h.browser, { colorScheme: theme });
      try {
        const page = await context.newPage();
        await signIn(h, page, 'admin@demo.test');
        const sheet = await openHubSheet(page);
        await sheet.getByTestId('hub-Prairie Hub').waitFor();
        await expectScreenshot(page, `hub-sheet-${theme}`);
        await sheet.getByText('Manage clients').click();
        await search(page, 'acme');
        // All four matches must be listed before the picture, or it would catch the list while it
        // is still filling.
        await expect
          .poll(() => page.locator('[data-testid^="client-hub-"]').count(), { timeout: 30_000 })
          .toBe(4);
        await expectScreenshot(page, `manage-clients-${theme}`);
        await statusOf(page, 'Acme Haulage', 'Acme Haulage South Yard').click();
        await page.locator('ion-modal.tw-dialog').getByText('Confirm invitation').waitFor();
        await expectScreenshot(page, `confirm-invitation-${theme}`);
        expect(await seriousViolations(page)).toEqual([]);
        // Cancelling sends no invitation, and the client form below is never saved, so neither
        // theme's run leaves a connection or client that would show in the other's pictures.
        await page.locator('ion-modal.tw-dialog').getByText('Cancel', { exact: true }).click();
        // The searched words return in the row that offers to create a client, here "Create
        // client: new client...".
        await search(page, 'new client');
        await page.getByText('Create client: new client...').click();
        await fullPage(page, 'create-client-screen').waitFor();
        await expectScreenshot(page, `create-client-${theme}`);
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
