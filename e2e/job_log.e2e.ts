/*
 * Reads one seeded job's page twice, first with its history request made to fail and then, after
 * the fault is lifted and the page reloaded, in full. `setFaults` switches the simulated failures
 * of the service and is called before the load it should affect. The asserted list of titles fixes
 * the row order, and the later checks pick rows by their index in it. At the end a comment is sent
 * from the page and looked up in the service's database.
 */
import { describe, expect, it } from 'vitest';
import { JOB_LOG_DEMO_JOB } from '../local-service/src/jobs/seed_job_log';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The completed demo job's log as the dispatcher reads it: a history that fails to load leaves the
// comments with the failure text; once it loads, its entries, comments and day headings, newest first;
// a comment sent from "+ Comment" tops the log. Its route of pickups and the distance it travelled.

async function setFaults(serviceUrl: string, faults: readonly Record<string, unknown>[]): Promise<void> {
  // An empty list clears the faults with DELETE; any other list is posted as JSON.
  const answer = await fetch(
    `${serviceUrl}/__test/faults`,
    faults.length === 0
      ? { method: 'DELETE' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(faults) },
  );
  // Stops here, since a test that went on without its faults would fail later for an unrelated
  // reason.
  if (!answer.ok) throw new Error(`faults refused: ${answer.status}`);
}

describe('the job log', () => {
  const harness = useHarness();

  it('shows the history, comments and day headings, newest first, and a sent comment on top', async () => {
    const h = harness();
    // The route takes its argument as JSON in the `a` parameter, encoded because quotes and braces
    // do not belong in a query.
    const address = `${h.appUrl}/job?a=${encodeURIComponent(
      JSON.stringify({ jobId: JOB_LOG_DEMO_JOB.uuid, shouldRefreshJob: true }),
    )}`;
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const log = page.getByRole('list', { name: 'Log' });
      const rows = log.getByTestId('timeline-tile');
      // A function, so each call reads the rows afresh. A tile without a title gives no text and
      // shows up as a mismatch.
      const titles = () =>
        rows.evaluateAll((tiles) =>
          tiles.map((tile) => tile.querySelector('.tw-text-body-medium')?.textContent),
        );

      // Set before signing in, so that even the first request for the history fails. The path
      // names the job by number, the page address by `uuid`.
      await setFaults(h.serviceUrl, [
        { pathPrefix: `/v3/jobs/${JOB_LOG_DEMO_JOB.number}/history`, status: 500 },
      ]);
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(address);
      await page
        .getByText('Log failed to load. Only comments are available at this time.')
        .waitFor({ timeout: 30_000 });
      // Read once without polling, which works because the failure text has already been awaited.
      expect(await titles()).toEqual(['Comment by Olivia Operator', 'Comment by Dana Dispatcher']);

      await setFaults(h.serviceUrl, []);
      // Lifting the fault does not by itself change the page; the reload requests the history
      // again.
      await page.reload();
      // Twelve history entries and the two comments make 14. Waiting for the full count lets the
      // checks below read the page without polling.
      await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(14);
      expect(await page.getByText('Log failed to load', { exact: false }).count()).toBe(0);
      // One heading for each day: ten rows on the later day, four on the day before.
      expect(await log.locator('h3').count()).toBe(2);
      expect(await titles()).toEqual([
        'Approved by Dana Dispatcher',
        'Cancel approval request by Olivia Operator',
        'Approval rejected by Carlos Customer',
        'Submitted for approval by Olivia Operator',
        'Signature collected from Carlos Customer by Olivia Operator',
        'Completed by Olivia Operator',
        'Paused by Olivia Operator',
        'Comment by Olivia Operator',
        'Activated by Olivia Operator',
        'Modified by Dana Dispatcher',
        // The day before:
        'Comment by Dana Dispatcher',
        'Modified by Dana Dispatcher',
        'Scheduled by Dana Dispatcher',
        'Requested by Carlos Customer',
      ]);
      // `nth` counts from 0, so 2 is the rejection, 9 the later "Modified" and 11 the earlier one
      // in the list above.
      const rejected = rows.nth(2);
      expect(await rejected.getByTestId('field-change').textContent()).toBe('Ticket number missing');
      const rescheduled = rows.nth(9);
      // Only the form of the times is checked, as in "Mar 04, 08:00 ➞ Mar 04, 09:30 start time",
      // not particular dates.
      expect(await rescheduled.getByTestId('field-change').textContent()).toMatch(
        /^\w{3} \d\d, \d\d:\d\d ➞ \w{3} \d\d, \d\d:\d\d start time$/,
      );
      expect(await rescheduled.textContent()).toContain('Priority and Details updated');
      const edited = rows.nth(11);
      // The order of the field changes counts here; patterns stand in for the parts that are not
      // spelled out.
      expect(await edited.getByTestId('field-change').allTextContents()).toEqual([
        expect.stringMatching(/ ➞ /),
        'Tanker ➞ Flatbed',
        expect.stringMatching(/end time$/),
        expect.stringMatching(/^Inventory ➞ .+: \(Qty 2\) /),
        expect.stringMatching(/\(Qty 2\) .+ ➞ .+\(Qty 2\.5\) /),
      ]);
      expect(await edited.textContent()).toContain(
        'Cost center, Requester, Division and Custom fields updated',
      );
      // The route: two pickups, the first with two items, the second for the coordinator to decide.
      const stops = page.getByTestId('job-multi-pickup-display').getByRole('listitem');
      // `textContent` puts nothing between elements, which is why "Water" runs straight into "(Qty
      // 3)".
      expect(await stops.evaluateAll((rows) => rows.map((row) => row.textContent))).toEqual([
        expect.stringMatching(/\(Qty 12\) — Fresh water · Water\(Qty 3\) — Produced water · Water$/),
        'Let coordinator decide(Qty 26) — Frac sand · Sand',
        expect.any(String),
      ]);
      expect(await page.getByTestId('job-travelled').textContent()).toBe('Travelled 12.3 kilometers');
      expect(await seriousViolations(page)).toEqual([]);
      // The section's head and its newest rows; the day headings change with the calendar, the bar's
      // unread count with the chats.
      await page
        .getByRole('heading', { name: 'Log', exact: true })
        .evaluate((heading) => heading.scrollIntoView({ block: 'center' }));
      await expectScreenshot(page, 'job-log', [log.locator('h3'), page.locator('ion-header')]);

      await page.getByRole('button', { name: '+ Comment' }).click();
      const field = page.getByRole('textbox', { name: 'Write your message' });
      await field.fill('Paperwork filed');
      // `findIndex` gives -1 until a row holds the text, so the poll below goes on. Index 0 or 1
      // is accepted because the comment and its history entry may come in either order.
      await page.getByRole('button', { name: 'Send' }).click();
      // The comment tops the log, beside the history entry that the service made of it.
      await expect
        .poll(
          async () => (await rows.allTextContents()).findIndex((row) => row.includes('Paperwork filed')),
          {
            timeout: 30_000,
          },
        )
        .toBeOneOf([0, 1]);
      // The row shows that the comment reached the service and under which user. Without a row,
      // `stored` is undefined and the check fails.
      const stored = h.service.db
        .prepare('SELECT created_by FROM job_comments WHERE job_uuid = ? AND comment = ?')
        .get(JOB_LOG_DEMO_JOB.uuid, 'Paperwork filed') as { created_by: string } | undefined;
      expect(stored?.created_by).toBe('auth0|demo-dispatcher');
    } finally {
      // Runs after a failure too, so the history fault does not outlive this test.
      await setFaults(h.serviceUrl, []);
      await context.close();
    }
  });
});
