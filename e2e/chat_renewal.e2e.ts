import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Harness, useHarness } from './harness';
import { pickUnit, type SeededUnit } from './support/duty';
import { phoneContext, signIn } from './support/shell';

// The dispatcher and the operator on duty chat in the unit's chat while the service makes every chat
// token run out: both phones renew theirs, and the open conversations go on without anyone leaving them.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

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

/** Counts the page's exchanges of its access token for a chat token. */
function chatTokenRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v2/token/firebase') count++;
  });
  return () => count;
}

async function send(scope: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  const field = scope.getByRole('textbox', { name: 'Write your message' });
  await field.fill(text);
  await scope.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => field.inputValue()).toBe('');
}

describe('a chat past a renewal of the chat tokens', () => {
  const harness = useHarness();

  it('keeps both open conversations live when the service makes every chat token run out', async () => {
    const h = harness();
    // The channel opened again with a run-out token is refused, and renewed.
    h.expectConsoleErrors(/status of 401 \(Unauthorized\) \(\S+\/chat\/v1\/channel\)$/);
    const unit = unitOfSeededChat(h);
    const operatorContext = await phoneContext(h.browser);
    const dispatcherContext = await phoneContext(h.browser);
    try {
      const operator = await operatorContext.newPage();
      const dispatcher = await dispatcherContext.newPage();
      const operatorExchanges = chatTokenRequests(operator);
      const dispatcherExchanges = chatTokenRequests(dispatcher);
      await Promise.all([
        signIn(h, operator, 'operator@demo.test'),
        signIn(h, dispatcher, 'dispatcher@demo.test'),
      ]);
      await operator.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(operator, unit);
      await operator.getByTestId('on-duty-with').waitFor();

      await tab(operator, 'Messages').click();
      const operatorChat = operator.getByTestId('tab-content-chat');
      await send(operatorChat, 'Leaving the yard');
      await operatorChat.getByText('Leaving the yard', { exact: true }).waitFor();

      await tab(dispatcher, 'Messages').click();
      await dispatcher
        .getByTestId('chat-groups-screen')
        .getByTestId(`chat-group-demo|unit|${unit.id}`)
        .click({ timeout: 30_000 });
      const conversation = dispatcher.getByTestId('chat-messages-screen');
      await conversation.getByText('Leaving the yard', { exact: true }).waitFor({ timeout: 30_000 });
      await expect.poll(() => operatorExchanges()).toBeGreaterThan(0);
      await expect.poll(() => dispatcherExchanges()).toBeGreaterThan(0);
      const before = { operator: operatorExchanges(), dispatcher: dispatcherExchanges() };

      const expired = await fetch(h.serviceUrl + '/__test/chat/expire-tokens', { method: 'POST' });
      expect(expired.status).toBe(204);
      // Each phone's live conversation ends with its token, and comes back with a renewed one.
      await expect.poll(() => operatorExchanges(), { timeout: 30_000 }).toBe(before.operator + 1);
      await expect.poll(() => dispatcherExchanges(), { timeout: 30_000 }).toBe(before.dispatcher + 1);

      // The conversations stay open and live, both ways.
      await send(operatorChat, 'At the lease gate');
      await conversation.getByText('At the lease gate', { exact: true }).waitFor({ timeout: 30_000 });
      await send(conversation, 'Copy, gate code 4411');
      await operatorChat.getByText('Copy, gate code 4411', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await operatorChat.getByRole('status').count()).toBe(0);
      expect(await conversation.getByRole('status').count()).toBe(0);
    } finally {
      await operatorContext.close();
      await dispatcherContext.close();
    }
  }, 180_000);
});
