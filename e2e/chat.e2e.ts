import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { pickUnit, type SeededUnit } from './support/duty';
import { phoneContext, signIn } from './support/shell';

// Two people chat through the local service: the demo operator on duty writes in the unit's chat, the demo
// dispatcher reads it from "Resource chats", answers, pages back through a long chat, and leaves a direct
// chat; a send without the service gives its text back.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

declare global {
  interface Window {
    chatNotices?: { title: string; body: string }[];
  }
}

/** The page's notifications, held for the test (run in the page before the app). */
function holdNotices(): void {
  const notices: { title: string; body: string }[] = [];
  window.chatNotices = notices;
  class HeldNotification {
    static readonly permission = 'granted';
    static requestPermission(): Promise<string> {
      return Promise.resolve('granted');
    }
    onclick: ((event: Event) => void) | null = null;
    constructor(title: string, options: { body: string }) {
      notices.push({ title, body: options.body });
    }
    close(): void {}
  }
  Object.defineProperty(window, 'Notification', {
    value: HeldNotification,
    configurable: true,
    writable: true,
  });
}

const notices = (page: Page) => page.evaluate(() => (window.chatNotices ?? []).map((notice) => notice.body));

/** The participants of a group as the service keeps them. */
function participants(h: Harness, groupId: string): string[] {
  const row = h.service.db
    .prepare('SELECT data FROM chat_documents WHERE path = ?')
    .get(`groups/${groupId}`) as {
    data: string;
  };
  return (JSON.parse(row.data) as { participants: string[] }).participants;
}

/** The messages of a group as the service keeps them, newest last. */
async function serviceMessages(h: Harness, groupId: string): Promise<string[]> {
  const rows = h.service.db
    .prepare('SELECT data FROM chat_documents WHERE collection = ? ORDER BY seq')
    .all(`groups/${groupId}/messages`) as { data: string }[];
  return rows.map((row) => (JSON.parse(row.data) as { message: string }).message);
}

/** A seeded unit whose chat the dispatcher is a member of. */
function unitOfSeededChat(h: Harness): SeededUnit {
  return h.service.db
    .prepare(
      `SELECT u.id, u.name, t.name AS type FROM units u
       JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
       WHERE u.tenant_id = 'demo' AND u.id = 997`,
    )
    .get() as SeededUnit;
}

describe('chat between an operator and a dispatcher', () => {
  const harness = useHarness();

  it('sends, reads, answers, pages back, leaves a chat and gives a failed send back', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const unit = unitOfSeededChat(h);
    const operatorContext = await phoneContext(h.browser);
    const dispatcherContext = await phoneContext(h.browser);
    try {
      const operator = await operatorContext.newPage();
      const dispatcher = await dispatcherContext.newPage();
      // Both sign in at once: the dispatcher's first download runs while the operator goes on duty.
      await Promise.all([
        signIn(h, operator, 'operator@demo.test'),
        signIn(h, dispatcher, 'dispatcher@demo.test'),
      ]);
      await operator.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(operator, unit);
      await operator.getByTestId('on-duty-with').waitFor();

      // The operator's Messages tab is the unit's conversation.
      await tab(operator, 'Messages').click();
      const operatorChat = operator.getByTestId('tab-content-chat');
      const field = operatorChat.getByRole('textbox', { name: 'Write your message' });
      await field.waitFor();
      await expect.poll(() => operatorChat.locator('ion-title').textContent()).toBe(unit.name);
      await field.fill('On site');
      await operatorChat.getByRole('button', { name: 'Send' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      await operatorChat.getByText('On site', { exact: true }).waitFor();
      await tab(operator, 'Jobs').click();

      await tab(dispatcher, 'Messages').click();
      const groups = dispatcher.getByTestId('chat-groups-screen');
      // Rows are named after their units once those are downloaded ("Unit chat" until then).
      const unitRow = groups.getByTestId(`chat-group-demo|unit|${unit.id}`);
      // Unread first, by its last message.
      const firstRow = groups.locator('.tw-chat-group-tile').first();
      await expect
        .poll(() => firstRow.getAttribute('aria-label'), { timeout: 30_000 })
        .toMatch(new RegExp('^(' + unit.name + '|Unit chat), \\d\\d:\\d\\d: On site, Unread$'));
      expect(await firstRow.getAttribute('data-testid')).toBe(`chat-group-demo|unit|${unit.id}`);
      expect(await unitRow.getByTestId('chat-unread-dot').count()).toBe(1);
      expect(await seriousViolations(dispatcher)).toEqual([]);

      await unitRow.click();
      const conversation = dispatcher.getByTestId('chat-messages-screen');
      await conversation.getByText('On site', { exact: true }).waitFor();
      const reply = conversation.getByRole('textbox', { name: 'Write your message' });
      await reply.fill('  Copy that  ');
      await conversation.getByRole('button', { name: 'Send' }).click();
      await conversation.getByText('Copy that', { exact: true }).waitFor();

      // The reply reaches the operator's Messages badge; choosing the tab reads it.
      const badge = operator.getByRole('tab', { name: /Messages/ }).locator('.tw-badge');
      await expect.poll(() => badge.textContent(), { timeout: 30_000 }).toBe('1');
      await tab(operator, 'Messages').click();
      await expect.poll(() => badge.count(), { timeout: 30_000 }).toBe(0);
      // Readers are named once the users are loaded.
      await conversation.getByText('Seen by Olivia Operator', { exact: true }).waitFor({ timeout: 60_000 });
      await conversation
        .getByText(/^Olivia Operator/)
        .first()
        .waitFor();
      const unitChatId = `demo|unit|${unit.id}`;
      expect((await serviceMessages(h, unitChatId)).slice(-2)).toEqual(['On site', 'Copy that']);

      // Back on the list, the unit's chat is read.
      await conversation.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => unitRow.getByTestId('chat-unread-dot').count()).toBe(0);

      // The long chat pages back by 15 to its first message; its automated messages say so.
      await groups.getByTestId('chat-group-demo|unit|996').click();
      const busy = dispatcher.getByTestId('chat-messages-screen').last();
      await busy.getByText(/\(45\)$/).waitFor();
      expect(await busy.getByTestId('chat-message').count()).toBe(30);
      await busy
        .getByText(/^Automated message from/)
        .first()
        .waitFor();
      await busy.getByRole('button', { name: 'Load more' }).click();
      await expect.poll(() => busy.getByTestId('chat-message').count()).toBe(45);
      // A page that brings nothing new tells that the first message is loaded.
      await busy.getByRole('button', { name: 'Load more' }).click();
      const allShown = busy.locator('ion-button', { hasText: 'All messages shown' });
      await allShown.waitFor();
      expect(await allShown.getAttribute('aria-disabled')).toBe('true');
      await busy.getByRole('button', { name: 'Back' }).click();

      // Leaving a direct chat takes it off the list.
      const direct = groups.getByTestId('chat-group-seed-direct-three-people');
      await direct.click();
      const directChat = dispatcher.getByTestId('chat-messages-screen').last();
      await directChat.getByRole('button', { name: 'More actions' }).click();
      await dispatcher.getByRole('menuitem', { name: 'Leave chat group' }).click();
      // It asks first.
      await dispatcher.locator('ion-modal.tw-dialog').getByText('Leave', { exact: true }).click();
      await expect.poll(() => direct.count(), { timeout: 30_000 }).toBe(0);

      // Without the service a send fails: the text comes back with the reason.
      await unitRow.click();
      const again = dispatcher.getByTestId('chat-messages-screen').last();
      await again.getByText('Copy that', { exact: true }).waitFor();
      await dispatcherContext.setOffline(true);
      const offlineField = again.getByRole('textbox', { name: 'Write your message' });
      await offlineField.fill('Are you there?');
      await again.getByRole('button', { name: 'Send' }).click();
      await again.getByRole('status').filter({ hasText: 'Your message was not sent' }).waitFor();
      await expect.poll(() => offlineField.inputValue()).toBe('Are you there?');
      await dispatcherContext.setOffline(false);
      expect(await serviceMessages(h, unitChatId)).not.toContain('Are you there?');
      await again.getByRole('button', { name: 'Back' }).click();

      // The filter narrows the resource chats, survives a reload, and its reset shows them all again.
      const busyRow = groups.getByTestId('chat-group-demo|unit|996');
      await groups.getByTestId('chat-filter-button').click();
      const sheet = dispatcher
        .locator('ion-modal')
        .filter({ has: dispatcher.getByRole('heading', { name: 'Filters' }) });
      await sheet.getByRole('button', { name: 'Resource types', exact: true }).click();
      await sheet.getByRole('checkbox', { name: unit.type, exact: true }).uncheck();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => unitRow.count()).toBe(0);
      expect(await busyRow.count()).toBe(1);
      await expect.poll(() => groups.getByTestId('chat-filter-button').textContent()).toContain('(On)');
      expect(await seriousViolations(dispatcher)).toEqual([]);
      await dispatcher.reload();
      await tab(dispatcher, 'Messages').click();
      await busyRow.waitFor({ timeout: 30_000 });
      await expect.poll(() => groups.getByTestId('chat-filter-button').textContent()).toContain('(On)');
      expect(await unitRow.count()).toBe(0);
      await groups.getByTestId('chat-filter-button').click();
      await sheet.getByRole('button', { name: 'Reset filters' }).click();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await unitRow.waitFor();
      await expect.poll(() => groups.getByTestId('chat-filter-button').textContent()).not.toContain('(On)');
    } finally {
      await operatorContext.close();
      await dispatcherContext.close();
    }
  }, 240_000);

  it('pushes no later message to one who left a group, nor to a participant whose role changed', async () => {
    const h = harness();
    const ADMIN = 'auth0|demo-superadmin';
    const direct = 'seed-direct-dispatcher-admin';
    const unitChat = 'demo|unit|996';
    const adminContext = await phoneContext(h.browser);
    const dispatcherContext = await phoneContext(h.browser);
    const roles = h.service.db.prepare('SELECT roles FROM users WHERE id = ?').get(ADMIN) as {
      roles: string;
    };
    try {
      await adminContext.addInitScript(holdNotices);
      const admin = await adminContext.newPage();
      const dispatcher = await dispatcherContext.newPage();
      await Promise.all([signIn(h, admin, 'admin@demo.test'), signIn(h, dispatcher, 'dispatcher@demo.test')]);
      const push = async (body: string): Promise<number> => {
        const response = await fetch(h.serviceUrl + '/__test/push', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: ADMIN, message: { twi_title: 'Marker', twi_body: body } }),
        });
        return ((await response.json()) as { delivered: number }).delivered;
      };
      // The admin's device binds after the sign-in and then reads its stream.
      await expect.poll(() => push('bound'), { timeout: 30_000 }).toBe(1);

      const send = async (groupId: string, text: string) => {
        await tab(dispatcher, 'Messages').click();
        const groups = dispatcher.getByTestId('chat-groups-screen');
        await groups.getByTestId(`chat-group-${groupId}`).click();
        const conversation = dispatcher.getByTestId('chat-messages-screen').last();
        await conversation.getByRole('textbox', { name: 'Write your message' }).fill(text);
        await conversation.getByRole('button', { name: 'Send' }).click();
        await conversation.getByText(text, { exact: true }).waitFor();
        await conversation.getByRole('button', { name: 'Back' }).click();
        await conversation.waitFor({ state: 'detached' });
      };
      // A participant hears of a message.
      await send(unitChat, 'Loaded at the yard');
      await expect.poll(() => notices(admin), { timeout: 30_000 }).toContain('Loaded at the yard');

      // The admin leaves the direct chat.
      await tab(admin, 'Messages').click();
      const adminGroups = admin.getByTestId('chat-groups-screen');
      const row = adminGroups.getByTestId(`chat-group-${direct}`);
      await row.click();
      const leaving = admin.getByTestId('chat-messages-screen').last();
      await leaving.getByRole('button', { name: 'More actions' }).click();
      await admin.getByRole('menuitem', { name: 'Leave chat group' }).click();
      await admin.locator('ion-modal.tw-dialog').getByText('Leave', { exact: true }).click();
      await expect.poll(() => row.count(), { timeout: 30_000 }).toBe(0);
      expect(participants(h, direct)).not.toContain(ADMIN);
      expect(await seriousViolations(admin)).toEqual([]);

      // The service makes the admin a customer, still a participant of the unit's chat.
      h.service.db.prepare('UPDATE users SET roles = ? WHERE id = ?').run('["Customer"]', ADMIN);
      expect(participants(h, unitChat)).toContain(ADMIN);
      await send(direct, 'Gate code is 4471');
      await send(unitChat, 'Pad 7 is open');

      // Pushes reach a device in order: once this one is there, the messages before it would have been.
      expect(await push('after the messages')).toBe(1);
      await expect.poll(() => notices(admin), { timeout: 30_000 }).toContain('after the messages');
      const heard = await notices(admin);
      expect(heard).not.toContain('Gate code is 4471');
      expect(heard).not.toContain('Pad 7 is open');
    } finally {
      h.service.db.prepare('UPDATE users SET roles = ? WHERE id = ?').run(roles.roles, ADMIN);
      await adminContext.close();
      await dispatcherContext.close();
    }
  }, 240_000);
});
