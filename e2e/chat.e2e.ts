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
});
