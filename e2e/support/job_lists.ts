import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoUsers } from '../../local-service/src/seed';
import { type Harness } from '../harness';

// A bucket's jobs as the user sees them, and the list the service's control list gives for the same search.

const DISPATCHER = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

export const bucket = (page: Page) => page.getByTestId('bucket-of-jobs');

/** Every job id of the control list for a search, page after page, in its order. */
export async function controlList(
  h: Harness,
  search: Record<string, unknown>,
  user: (typeof demoUsers)[number] = DISPATCHER,
): Promise<string[]> {
  const token = await h.service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
  const ids: string[] = [];
  for (let offset = 0; ; offset += 50) {
    const reply = await fetch(`${h.serviceUrl}/sync/v1/jobs/control-list`, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      body: JSON.stringify({ local_jobs: [], offset, limit: 50, ...search }),
    });
    const page = (await reply.json()) as { data: { id: string }[]; meta: { total: number } };
    ids.push(...page.data.map((control) => control.id));
    if (ids.length >= page.meta.total || page.data.length === 0) return ids;
  }
}

/** The bucket's cards from the top to the end of its list, loading more until every job is shown. */
export async function cardsToTheEnd(page: Page): Promise<string[]> {
  const list = bucket(page).locator('ion-content');
  const seen = new Map<number, string>();
  await list.evaluate(async (content) => {
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  for (let step = 0; step < 400; step++) {
    const state = await list.evaluate(async (content) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      const cards = [...content.querySelectorAll('[data-index]')].flatMap((row) => {
        const card = row.querySelector('[data-testid^="job-card-"]');
        return card ? [[Number(row.getAttribute('data-index')), card.getAttribute('data-testid')!]] : [];
      }) as [number, string][];
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      element.scrollTop += element.clientHeight * 0.8;
      const caption = content.querySelector('[data-testid="load-quantity-caption"]')?.textContent ?? null;
      return { cards, atEnd, caption };
    });
    for (const [index, id] of state.cards) seen.set(index, id.slice('job-card-'.length));
    const shown = /^Showing (\d+)\/(\d+) Jobs$/.exec(state.caption ?? '');
    if (state.atEnd && shown && shown[1] === shown[2] && seen.size === Number(shown[2])) break;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
}

/**
 * The bucket's cards once they stay put: the jobs of a search come to the device as the list shows them, each
 * in its place, so the list is read from the top again until two readings agree.
 */
export async function settledCards(page: Page): Promise<string[]> {
  let previous = await cardsToTheEnd(page);
  for (let pass = 0; pass < 8; pass++) {
    const cards = await cardsToTheEnd(page);
    if (cards.join() === previous.join()) return cards;
    previous = cards;
  }
  return previous;
}

export async function expectAgreement(page: Page, expected: string[]): Promise<void> {
  expect(expected.length).toBeGreaterThan(0);
  // The count over the list; the caption under it is drawn once the list is scrolled to its end.
  await bucket(page)
    .getByText(new RegExp(`^${expected.length} jobs? sorted by `))
    .waitFor({ timeout: 30_000 })
    .catch(async (error: unknown) => {
      // Say what the bucket counts instead (the failure's picture is of another page).
      const shown = await bucket(page)
        .getByText(/ sorted by /)
        .allInnerTexts()
        .catch(() => []);
      throw new Error(`the bucket was to count ${expected.length} jobs; it shows ${JSON.stringify(shown)}`, {
        cause: error,
      });
    });
  expect(await settledCards(page)).toEqual(expected);
  expect(await bucket(page).getByTestId('load-quantity-caption').textContent()).toBe(
    `Showing ${expected.length}/${expected.length} Jobs`,
  );
}
