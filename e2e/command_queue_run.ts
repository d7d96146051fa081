import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { seededDraws } from '../local-service/src/faults';
import { demoUsers } from '../local-service/src/seed';
import {
  type QueueItem,
  type QueueReport,
  type QueueSession,
  type QueueStatus,
} from './fixtures/command_queue/protocol';
import { type Harness } from './harness';

// The command queue's reliability run and throughput measure, shared by the browser test and the benchmark:
// a page of e2e/fixtures/command_queue whose module worker hosts the queue, against the harness's local
// service.

interface FixtureWindow {
  fixture: {
    enqueue(items: readonly QueueItem[]): Promise<void>;
    restartWorker(): Promise<void>;
    status(): Promise<QueueStatus>;
    drain(): Promise<number>;
    raw(items: readonly QueueItem[]): Promise<number | string>;
    /** Offered by the page whose worker hosts the queue itself: a second worker beside the first. */
    startSecondWorker?(): Promise<void>;
    secondStatus?(): Promise<QueueStatus | null>;
    secondDrain?(): Promise<number | null>;
  };
}

/** A request of a command or a command done, by the first worker or by the second. */
interface SendReport {
  readonly kind: 'sent' | 'done';
  readonly uuid: string;
  readonly second: boolean;
}

/** Draws in [0, 1) from a seed, so that a run can be repeated from its seed. */
export const seededRandom = seededDraws;

interface WorkedJob {
  readonly uuid: string;
  readonly unitId: number;
}

/** A page of the fixture signed in as the demo operator, with the queue's reports collected. */
export class QueuePage {
  readonly added: string[] = [];
  readonly failures: string[] = [];
  readonly logs: string[] = [];
  /** The requests and completions of commands, in the order the page reported them. */
  readonly sends: SendReport[] = [];
  /** Checks waiting for reports to come; each answers whether it is done. */
  private waiting: (() => boolean)[] = [];

  private constructor(
    readonly harness: Harness,
    readonly page: Page,
    readonly jobs: readonly WorkedJob[],
  ) {}

  /**
   * `commentsOnly` picks any jobs of the tenant (every job takes comments); otherwise jobs of the operator's
   * crew that can change their working status.
   */
  static async open(
    harness: Harness,
    options: { jobs: number; timeScale: number; commentsOnly?: boolean; reportSends?: boolean },
  ): Promise<QueuePage> {
    const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
    const token = await harness.service.context.tokens.issueAccessToken(
      { ...operator, tenant: 'demo' },
      { expiresInSeconds: 3 * 3600 },
    );
    // Working status is the unit's worker's: the jobs are those of one unit of the operator's crew, and the
    // operator goes on duty with it first, as the app does before offering Start.
    const unit = options.commentsOnly
      ? null
      : (harness.service.db
          .prepare(
            `SELECT unit_id AS unitId FROM jobs WHERE tenant_id = 'demo' AND unit_id IS NOT NULL
               AND state IN ('Scheduled', 'Active', 'Paused') AND operators LIKE ?
             GROUP BY unit_id ORDER BY count(*) DESC, unit_id LIMIT 1`,
          )
          .get(`%${operator.id}%`) as { unitId: number } | undefined);
    const jobs = harness.service.db
      .prepare(
        options.commentsOnly
          ? `SELECT uuid, unit_id AS unitId FROM jobs WHERE tenant_id = 'demo' AND ? <> '' ORDER BY number LIMIT ?`
          : `SELECT uuid, unit_id AS unitId FROM jobs WHERE tenant_id = 'demo' AND unit_id = ?
               AND state IN ('Scheduled', 'Active', 'Paused') AND operators LIKE ? ORDER BY number LIMIT ?`,
      )
      .all(
        ...(options.commentsOnly ? [] : [unit?.unitId ?? -1]),
        `%${operator.id}%`,
        options.jobs,
      ) as WorkedJob[];
    if (jobs.length === 0) throw new Error('No job of the demo operator to work on');
    if (unit) {
      const onDuty = await fetch(`${harness.serviceUrl}/v2/units/${unit.unitId}/operator`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': crypto.randomUUID(),
        },
        body: JSON.stringify({ occurred_at: new Date().toISOString() }),
      });
      if (onDuty.status !== 204) throw new Error(`The operator could not go on duty: ${onDuty.status}`);
    }
    const page = await harness.context.newPage();
    const queuePage = new QueuePage(harness, page, jobs);
    await page.exposeFunction('reportQueue', (report: QueueReport) => queuePage.take(report));
    const session: QueueSession = {
      token,
      owner: { userSid: operator.id, tenant: 'demo' },
      timeScale: options.timeScale,
      reportSends: options.reportSends ?? false,
    };
    await page.goto(`${harness.appUrl}/index.html#${encodeURIComponent(JSON.stringify(session))}`);
    await queuePage.ready();
    return queuePage;
  }

  private take(report: QueueReport): void {
    const second = report.second === true;
    // A second worker announces again the commands it takes over; the first one's arrivals are the ones.
    if (report.kind === 'added' && !second) this.added.push(report.uuid!);
    else if (report.kind === 'sent' || report.kind === 'done') {
      this.sends.push({ kind: report.kind, uuid: report.uuid!, second });
    } else if (report.kind === 'failed') this.failures.push(`${report.uuid}: ${report.text}`);
    else if (report.kind === 'log') this.logs.push(report.text!);
    this.waiting = this.waiting.filter((check) => !check());
  }

  /** Resolves once the first worker has made `count` requests among the reports from the `from`th on. */
  sentByFirst(count: number, from: number): Promise<void> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        const made = this.sends.slice(from).filter((send) => send.kind === 'sent' && !send.second).length;
        if (made < count) return false;
        resolve();
        return true;
      };
      if (!check()) this.waiting.push(check);
    });
  }

  /** Commands sent again by one worker after the other had them done, as `key by second|first`. */
  resentAfterDone(): string[] {
    const doneBy = new Map<string, boolean>();
    const resent: string[] = [];
    for (const report of this.sends) {
      if (report.kind === 'done') {
        if (!doneBy.has(report.uuid)) doneBy.set(report.uuid, report.second);
      } else if (doneBy.has(report.uuid) && doneBy.get(report.uuid) !== report.second) {
        resent.push(`${report.uuid} by ${report.second ? 'second' : 'first'}`);
      }
    }
    return resent;
  }

  ready(): Promise<unknown> {
    return this.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  }

  /** New commands on the page's jobs: comments and working-status changes, chosen by the draws. */
  items(
    count: number,
    random: () => number,
    kinds: readonly QueueItem['kind'][] = ['comment', 'status'],
    jobs: readonly WorkedJob[] = this.jobs,
  ) {
    return Array.from({ length: count }, (): QueueItem => {
      const job = jobs[Math.floor(random() * jobs.length)]!;
      const kind = kinds[Math.floor(random() * kinds.length)]!;
      if (kind === 'comment') return { kind, uuid: randomUUID(), jobId: job.uuid, commentId: randomUUID() };
      const status = random() < 0.5 ? 'active' : 'paused';
      return { kind, uuid: randomUUID(), jobId: job.uuid, unitId: job.unitId, status, eventId: randomUUID() };
    });
  }

  enqueue(items: readonly QueueItem[]): Promise<void> {
    return this.page.evaluate((list) => (window as unknown as FixtureWindow).fixture.enqueue(list), items);
  }

  restartWorker(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as FixtureWindow).fixture.restartWorker());
  }

  /** Starts a second worker over the same database, as a second tab of the app would. */
  async startSecondWorker(): Promise<void> {
    const started = await this.page.evaluate(async () => {
      const fixture = (window as unknown as FixtureWindow).fixture;
      if (!fixture.startSecondWorker) return false;
      await fixture.startSecondWorker();
      return true;
    });
    if (!started) throw new Error('This page offers no second worker');
  }

  /** The second worker's queue once it had its turn after the first drained; none without one. */
  async drainSecond(): Promise<QueueStatus | null> {
    return this.page.evaluate(async () => {
      const fixture = (window as unknown as FixtureWindow).fixture;
      if ((await fixture.secondDrain?.()) === null) return null;
      return (await fixture.secondStatus?.()) ?? null;
    });
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  status(): Promise<QueueStatus> {
    return this.page.evaluate(() => (window as unknown as FixtureWindow).fixture.status());
  }

  /** Sends the queue as when connectivity returns; the milliseconds until it is empty. */
  drain(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as FixtureWindow).fixture.drain());
  }

  async raw(items: readonly QueueItem[]): Promise<number> {
    const result = await this.page.evaluate(
      (list) => (window as unknown as FixtureWindow).fixture.raw(list),
      items,
    );
    if (typeof result === 'string') throw new Error(result);
    return result;
  }

  async setFaults(faults: readonly Record<string, unknown>[]): Promise<void> {
    const answer = await fetch(
      `${this.harness.serviceUrl}/__test/faults`,
      faults.length === 0
        ? { method: 'DELETE' }
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(faults) },
    );
    if (!answer.ok) throw new Error(`faults refused: ${answer.status} ${await answer.text()}`);
  }

  /** The idempotency keys of the applied changes, in the order the service applied them. */
  async appliedKeys(): Promise<string[]> {
    const rows = (await (await fetch(`${this.harness.serviceUrl}/__test/applied`)).json()) as {
      idempotency_key: string | null;
    }[];
    return rows.flatMap((row) => (row.idempotency_key === null ? [] : [row.idempotency_key]));
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

export interface ReliabilityOptions {
  readonly seed: number;
  /** Commands queued in all. */
  readonly size: number;
  readonly jobs?: number;
  /** The queue's waits are scaled by this, so that a run with many lost answers is short. */
  readonly timeScale?: number;
  /** Starts a second worker over the same database at a seeded point of the drain. */
  readonly secondWorker?: boolean;
}

export interface ReliabilityOutcome {
  readonly seed: number;
  /** Commands reported added, in order. */
  readonly added: readonly string[];
  /** Added commands applied other than once, with their counts. */
  readonly notOnce: readonly string[];
  /** Queued commands (added or not) applied more than once. */
  readonly twice: readonly string[];
  /** The added commands in the order the service applied them. */
  readonly appliedOrder: readonly string[];
  readonly failures: readonly string[];
  readonly status: QueueStatus;
  readonly restarts: number;
  readonly reloads: number;
  /** Whether a second worker ran beside the first through the drain. */
  readonly secondWorker: boolean;
  /** Whether the first worker was still draining when the second started. */
  readonly secondDuringDrain: boolean;
  /** Commands one worker sent after the other had them done. */
  readonly resentAfterDone: readonly string[];
  /** The second worker's queue after the drain; none without one. */
  readonly secondStatus: QueueStatus | null;
  readonly ms: number;
}

/**
 * Queues `size` comments and working-status changes on a few jobs in seeded bursts, while the page is
 * reloaded or the worker terminated and restarted at seeded points, with 30% of answers dropped after the
 * change committed, 5% of requests failing with 503 and some latency; then lets the queue drain without
 * faults and reads what the service applied. With `secondWorker`, a second worker is started over the same
 * database while the first drains, as a second tab of the app would; it runs until the end.
 */
export async function reliabilityRun(
  harness: Harness,
  options: ReliabilityOptions,
): Promise<ReliabilityOutcome> {
  const random = seededRandom(options.seed);
  const started = Date.now();
  const page = await QueuePage.open(harness, {
    jobs: options.jobs ?? 3,
    timeScale: options.timeScale ?? 0.1,
    reportSends: true,
  });
  const queued: string[] = [];
  let restarts = 0;
  let reloads = 0;
  let secondRunning = false;
  try {
    await page.setFaults([
      { dropResponses: true, rate: 0.3, seed: options.seed, pathPrefix: '/v' },
      { status: 503, rate: 0.05, seed: options.seed + 1, pathPrefix: '/v' },
      { latencyMs: 15, rate: 0.5, seed: options.seed + 2, pathPrefix: '/v' },
    ]);
    while (queued.length < options.size) {
      const draw = random();
      if (draw < 0.08 && queued.length > 0) {
        reloads++;
        await page.reload();
      } else if (draw < 0.16 && queued.length > 0) {
        restarts++;
        await page.restartWorker();
      } else if (draw < 0.26) {
        await new Promise((resolve) => setTimeout(resolve, 20 + random() * 200));
      } else {
        const count = Math.min(options.size - queued.length, 1 + Math.floor(random() * 5));
        const items = page.items(count, random);
        queued.push(...items.map((item) => item.uuid));
        await page.enqueue(items);
        await new Promise((resolve) => setTimeout(resolve, random() * 60));
      }
    }
    await page.setFaults([]);
    const from = page.sends.length;
    let drained = false;
    const draining = page.drain().finally(() => {
      drained = true;
    });
    let secondDuringDrain = false;
    if (options.secondWorker) {
      // At a seeded point of the drain, while the first worker sends: after its first few requests.
      await Promise.race([page.sentByFirst(1 + Math.floor(random() * 3), from), draining]);
      secondDuringDrain = !drained;
      secondRunning = true;
      await page.startSecondWorker();
    }
    await draining;
    const secondStatus = secondRunning ? await page.drainSecond() : null;
    const status = await page.status();
    const applied = await page.appliedKeys();
    const counts = new Map<string, number>();
    for (const key of applied) counts.set(key, (counts.get(key) ?? 0) + 1);
    const added = [...page.added];
    const addedSet = new Set(added);
    return {
      seed: options.seed,
      added,
      notOnce: added.filter((key) => counts.get(key) !== 1).map((key) => `${key} x${counts.get(key) ?? 0}`),
      twice: queued.filter((key) => (counts.get(key) ?? 0) > 1),
      appliedOrder: applied.filter((key) => addedSet.has(key)),
      failures: [...page.failures],
      status,
      restarts,
      reloads,
      secondWorker: secondRunning,
      secondDuringDrain,
      resentAfterDone: page.resentAfterDone(),
      secondStatus,
      ms: Date.now() - started,
    };
  } finally {
    await page.setFaults([]).catch(() => undefined);
    await page.close();
  }
}
