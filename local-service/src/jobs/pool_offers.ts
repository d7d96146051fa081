import type Database from 'better-sqlite3';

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
): Record<string, unknown> {
  const starts: (number | null)[] = [];
  let start = offeredAt === null ? null : offeredAt.getTime();
  for (const stage of stages) {
    starts.push(start);
    if (start !== null) start += delayMs(stage.delay);
  }
  let current = 0;
  starts.forEach((at, index) => {
    if (at !== null && at <= now.getTime()) current = index;
  });
  const status = (index: number): string =>
    index < current
      ? 'Revoked'
      : index === current
        ? 'AvailabilityRequested'
        : index === current + 1
          ? 'UpNext'
          : 'Queued';
  const answer = (index: number): string =>
    index < current ? 'Revoked' : index === current ? 'AwaitingResponse' : 'Pending';
  return {
    pool_id: poolId,
    stages: stages.map((stage, index) => ({
      status: status(index),
      due_by: starts[index] == null ? null : new Date(starts[index]).toISOString(),
      stage_number: stage.stage_number,
      availability: stage.recipients.map((recipient) => ({
        recipient_id: recipient.recipient_id,
        recipient_name: recipient.recipient_name,
        status: answer(index),
      })),
    })),
  };
}

/** The seeded offers start with the service, so their stages fall due while it runs. */
export function offerSeededPoolsAtStart(db: Database.Database, now: Date = new Date()): void {
  db.prepare('UPDATE pool_offers SET offered_at = ?').run(now.toISOString());
}
