import type Database from 'better-sqlite3';
import { type PoolEntity } from '../../../src/application/entities/pool_entity';
import { type JsonMap } from '../../../src/core/deep_copy';
import { PoolEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/pool_entity_payload_converter';

// A job's pool offer as its stages stand at a time: each stage starts when the one before it has
// waited its delay, counted from the offer.

export interface PoolStageDefinition {
  readonly stage_number: number;
  /** How long the stage waits before the next one starts, as "PT#H#M#S". */
  readonly delay: string;
  readonly recipients: readonly { readonly recipient_id: string; readonly recipient_name: string }[];
}

const DURATION = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/;

/** The milliseconds of a "PT#H#M#S" delay; 0 for any other text. */
export function delayMs(delay: string): number {
  const match = DURATION.exec(delay);
  if (!match) return 0;
  const [, hours, minutes, seconds] = match;
  return ((Number(hours ?? 0) * 60 + Number(minutes ?? 0)) * 60 + Number(seconds ?? 0)) * 1000;
}

/** When each stage starts: the offer's time, then each stage after the one before it has waited its delay. */
function stageStarts(stages: readonly PoolStageDefinition[], offeredAt: Date | null): (number | null)[] {
  const starts: (number | null)[] = [];
  let start = offeredAt === null ? null : offeredAt.getTime();
  for (const stage of stages) {
    starts.push(start);
    if (start !== null) start += delayMs(stage.delay);
  }
  return starts;
}

/** The stage asking its recipients at `now`: the last one started, the first while none has. */
function currentStage(starts: readonly (number | null)[], now: Date): number {
  let current = 0;
  starts.forEach((at, index) => {
    if (at !== null && at <= now.getTime()) current = index;
  });
  return current;
}

interface StoredOffer {
  readonly stages: PoolStageDefinition[];
  readonly offeredAt: Date | null;
  readonly answers: ReadonlyMap<string, string>;
}

/** A pool's stages, when it was offered and the answers given; null for a pool the tenant lacks. */
export function storedOffer(db: Database.Database, tenant: string, poolId: string): StoredOffer | null {
  const row = db
    .prepare('SELECT stages FROM pool_descriptions WHERE tenant_id = ? AND id = ?')
    .get(tenant, poolId) as { stages: string } | undefined;
  if (!row) return null;
  const offer = db
    .prepare('SELECT offered_at FROM pool_offers WHERE tenant_id = ? AND pool_id = ?')
    .get(tenant, poolId) as { offered_at: string } | undefined;
  const answers = db
    .prepare('SELECT recipient_id, status FROM pool_answers WHERE tenant_id = ? AND pool_id = ?')
    .all(tenant, poolId) as { recipient_id: string; status: string }[];
  return {
    stages: JSON.parse(row.stages) as PoolStageDefinition[],
    offeredAt: offer === undefined ? null : new Date(offer.offered_at),
    answers: new Map(answers.map((answer) => [answer.recipient_id, answer.status])),
  };
}

/** The job's offer at `now` as the app holds it; null for a job without a pool of the tenant. */
export function offerEntity(
  db: Database.Database,
  job: { tenant_id: string; pool_id: string | null },
  now: Date,
): PoolEntity | null {
  const offer = job.pool_id === null ? null : storedOffer(db, job.tenant_id, job.pool_id);
  if (job.pool_id === null || offer === null) return null;
  const json = poolOffer(job.pool_id, offer.stages, offer.offeredAt, now, offer.answers) as JsonMap;
  return new PoolEntityPayloadConverter().fromJson(json, now).toEntity();
}

/** Records a recipient's answer to the job's offer. */
export function answerOffer(
  db: Database.Database,
  job: { tenant_id: string; pool_id: string | null },
  recipientId: string,
  status: 'Available' | 'NotAvailable',
): void {
  if (job.pool_id === null) return;
  db.prepare(
    'INSERT INTO pool_answers (tenant_id, pool_id, recipient_id, status, answered_at) VALUES (?, ?, ?, ?, ?)',
  ).run(job.tenant_id, job.pool_id, recipientId, status, new Date().toISOString());
}

/**
 * The offer's stages at `now`: those started before the current one revoked, the current one asking
 * its recipients, the next one up next, the rest queued; each due when it starts. A pool never
 * offered has its first stage asking and no due times.
 */
export function poolOffer(
  poolId: string,
  stages: readonly PoolStageDefinition[],
  offeredAt: Date | null,
  now: Date,
  answers: ReadonlyMap<string, string> = new Map(),
): Record<string, unknown> {
  const starts = stageStarts(stages, offeredAt);
  const current = currentStage(starts, now);
  const status = (index: number): string =>
    index < current
      ? 'Revoked'
      : index === current
        ? 'AvailabilityRequested'
        : index === current + 1
          ? 'UpNext'
          : 'Queued';
  const answer = (index: number, recipient: string): string =>
    answers.get(recipient) ??
    (index < current ? 'Revoked' : index === current ? 'AwaitingResponse' : 'Pending');
  return {
    pool_id: poolId,
    stages: stages.map((stage, index) => ({
      status: status(index),
      due_by: starts[index] == null ? null : new Date(starts[index]).toISOString(),
      stage_number: stage.stage_number,
      availability: stage.recipients.map((recipient) => ({
        recipient_id: recipient.recipient_id,
        recipient_name: recipient.recipient_name,
        status: answer(index, recipient.recipient_id),
      })),
    })),
  };
}

/** The seeded offers start with the service, so their stages fall due while it runs. */
export function offerSeededPoolsAtStart(db: Database.Database, now: Date = new Date()): void {
  db.prepare('UPDATE pool_offers SET offered_at = ?').run(now.toISOString());
}
