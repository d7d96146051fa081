/**
 * Uploaded positions: those of the caller's current unit become the unit's last position (a newer one wins)
 * and breadcrumbs of its active job; those that wait only for the caller's go-on-duty with their unit are
 * held here until a duty change of the unit settles them; the others are left out.
 */
import type Database from 'better-sqlite3';
import type { ResourceLocationEntityFields } from '../../../src/application/entities/resource_location_entity';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';

/** One uploaded position, checked; the unit comes from its extras. Its time stays the text it came as. */
export interface Breadcrumb extends Readonly<
  Pick<
    ResourceLocationEntityFields,
    'unitId' | 'isMoving' | 'latitude' | 'longitude' | 'altitude' | 'heading' | 'speed'
  >
> {
  readonly timestamp: string;
  readonly extras: Record<string, unknown>;
}

/** What the service knows of a unit's duty. */
interface UnitDuty {
  readonly operator_id: string | null;
  readonly operator_on_duty: number | null;
  readonly on_duty_since: string | null;
}

/** How long a position waits for its go-on-duty: as long as the tracker would have kept it. */
export const WAIT_LIMIT_MS = 2 * 24 * 3_600_000;

/** What an upload did with its positions. */
export interface UploadAnswer {
  readonly received: number;
  readonly refused: number;
  readonly waiting: number;
}

/** A batch of taken positions, as the test switch lists them. */
export interface TakenBatch {
  readonly tenant: string;
  readonly userSid: string;
  readonly count: number;
  readonly locations: unknown[];
}

/** A position is the caller's to upload for the unit the caller last went on or off duty with. */
export function mayUploadPositionOf(user: Pick<AccessClaims, 'sub'>, unit: UnitDuty): boolean {
  return unit.operator_id === user.sub;
}

/**
 * A position at a time no later than the service's is taken for the caller's current unit; it waits while
 * the caller's go-on-duty with the unit may still land before it (a unit the caller goes on duty with, that no
 * one else is on duty with, whose last duty record is no later than the position); it is refused otherwise.
 */
function verdictOf(
  crumb: Breadcrumb,
  unit: UnitDuty | null,
  userSid: string,
  goesOnDuty: boolean,
  now: number,
): 'taken' | 'waiting' | 'refused' {
  const time = Date.parse(crumb.timestamp);
  if (unit === null || time > now) return 'refused';
  if (mayUploadPositionOf({ sub: userSid }, unit)) return 'taken';
  const free = unit.operator_id === null || unit.operator_on_duty !== 1;
  const recordBefore = unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= time;
  return goesOnDuty && free && recordBefore ? 'waiting' : 'refused';
}

export class UnitPositions {
  /** Tests only: every taken batch, in order. */
  readonly taken: TakenBatch[] = [];

  private readonly unitOf: Database.Statement;
  private readonly storedPosition: Database.Statement;
  private readonly putPosition: Database.Statement;
  private readonly activeJob: Database.Statement;
  private readonly nextSeq: Database.Statement;
  private readonly putBreadcrumb: Database.Statement;
  private readonly hold: Database.Statement;
  private readonly heldOf: Database.Statement;
  private readonly dropOne: Database.Statement;
  private readonly dropOfUser: Database.Statement;
  private readonly dropExpired: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly test: boolean,
  ) {
    this.unitOf = db.prepare(
      'SELECT operator_id, operator_on_duty, on_duty_since FROM units WHERE tenant_id = ? AND id = ?',
    );
    this.storedPosition = db.prepare(
      'SELECT timestamp FROM unit_positions WHERE tenant_id = ? AND unit_id = ?',
    );
    this.putPosition = db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude, altitude, heading, speed, modified)
       VALUES (@tenant, @unitId, @userSid, @timestamp, @isMoving, @latitude, @longitude, @altitude, @heading, @speed, @modified)
       ON CONFLICT (tenant_id, unit_id) DO UPDATE SET user_sid = excluded.user_sid, timestamp = excluded.timestamp,
         is_moving = excluded.is_moving, latitude = excluded.latitude, longitude = excluded.longitude,
         altitude = excluded.altitude, heading = excluded.heading, speed = excluded.speed, modified = excluded.modified`,
    );
    this.activeJob = db.prepare(
      `SELECT uuid FROM jobs WHERE tenant_id = ? AND unit_id = ? AND working_status = 'active'
         AND state NOT IN ('Completed', 'Cancelled') ORDER BY requested_start LIMIT 1`,
    );
    this.nextSeq = db.prepare(
      'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM job_breadcrumbs WHERE job_uuid = ?',
    );
    this.putBreadcrumb = db.prepare(
      `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.hold = db.prepare(
      `INSERT INTO waiting_positions (tenant_id, unit_id, user_sid, timestamp, body, held_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.heldOf = db.prepare(
      `SELECT id, user_sid, body FROM waiting_positions WHERE tenant_id = ? AND unit_id = ?
         ORDER BY user_sid, timestamp, id`,
    );
    this.dropOne = db.prepare('DELETE FROM waiting_positions WHERE id = ?');
    this.dropOfUser = db.prepare(
      'DELETE FROM waiting_positions WHERE tenant_id = ? AND unit_id = ? AND user_sid = ?',
    );
    this.dropExpired = db.prepare('DELETE FROM waiting_positions WHERE held_at < ?');
  }

  private duty(tenant: string, unitId: number): UnitDuty | null {
    return (this.unitOf.get(tenant, unitId) as UnitDuty | undefined) ?? null;
  }

  /**
   * Takes an upload of the caller's: the positions of its current unit are stored, those waiting for its
   * go-on-duty held, the others left out. Nothing of it is refused as a whole, so a tracker that deletes an
   * upload on any success loses none of the held ones, and no held one stands before later positions.
   */
  upload(
    user: AccessClaims,
    crumbs: readonly Breadcrumb[],
    goesOnDutyWith: (unitId: number) => boolean,
  ): UploadAnswer {
    const now = this.now();
    const units = new Map<number, { duty: UnitDuty | null; goesOnDuty: boolean }>();
    const unitOf = (unitId: number) => {
      let unit = units.get(unitId);
      if (unit === undefined) {
        const duty = this.duty(user.tenant, unitId);
        unit = { duty, goesOnDuty: duty !== null && goesOnDutyWith(unitId) };
        units.set(unitId, unit);
      }
      return unit;
    };
    const taken: Breadcrumb[] = [];
    const waiting: Breadcrumb[] = [];
    for (const crumb of crumbs) {
      const unit = unitOf(crumb.unitId);
      const verdict = verdictOf(crumb, unit.duty, user.sub, unit.goesOnDuty, now);
      if (verdict === 'taken') taken.push(crumb);
      else if (verdict === 'waiting') waiting.push(crumb);
    }
    this.db.transaction(() => {
      this.dropExpired.run(new Date(now - WAIT_LIMIT_MS).toISOString());
      this.store(user.tenant, user.sub, taken);
      const heldAt = new Date(now).toISOString();
      for (const crumb of waiting) {
        this.hold.run(user.tenant, crumb.unitId, user.sub, crumb.timestamp, JSON.stringify(crumb), heldAt);
      }
    })();
    return {
      received: taken.length,
      refused: crumbs.length - taken.length - waiting.length,
      waiting: waiting.length,
    };
  }

  /**
   * After a duty change of the unit, its held positions are judged again as an upload of their user's would
   * be now: taken, still waiting, or dropped (the unit's duty went on or ended past them, or to another user).
   * Runs inside the duty change's transaction.
   */
  settle(tenant: string, unitId: number): void {
    const now = this.now();
    const duty = this.duty(tenant, unitId);
    this.dropExpired.run(new Date(now - WAIT_LIMIT_MS).toISOString());
    const held = this.heldOf.all(tenant, unitId) as { id: number; user_sid: string; body: string }[];
    const takenBy = new Map<string, Breadcrumb[]>();
    for (const row of held) {
      const crumb = JSON.parse(row.body) as Breadcrumb;
      // A held position was one its user goes on duty with when it came.
      const verdict = verdictOf(crumb, duty, row.user_sid, true, now);
      if (verdict === 'waiting') continue;
      this.dropOne.run(row.id);
      if (verdict === 'taken') takenBy.set(row.user_sid, [...(takenBy.get(row.user_sid) ?? []), crumb]);
    }
    for (const [userSid, crumbs] of takenBy) this.store(tenant, userSid, crumbs);
  }

  /** The user's duty change with the unit was refused: the user's positions held for it wait for nothing. */
  dropHeld(tenant: string, userSid: string, unitId: number): void {
    this.dropOfUser.run(tenant, unitId, userSid);
  }

  private store(tenant: string, userSid: string, crumbs: readonly Breadcrumb[]): void {
    if (crumbs.length === 0) return;
    const modified = new Date(this.now()).toISOString();
    for (const crumb of crumbs) {
      const stored = this.storedPosition.get(tenant, crumb.unitId) as { timestamp: string } | undefined;
      if (!stored || Date.parse(stored.timestamp) <= Date.parse(crumb.timestamp)) {
        this.putPosition.run({
          tenant,
          unitId: crumb.unitId,
          userSid,
          timestamp: crumb.timestamp,
          isMoving: crumb.isMoving ? 1 : 0,
          latitude: crumb.latitude,
          longitude: crumb.longitude,
          altitude: crumb.altitude,
          heading: crumb.heading,
          speed: crumb.speed,
          modified,
        });
      }
      const job = this.activeJob.get(tenant, crumb.unitId) as { uuid: string } | undefined;
      if (job) {
        const { seq } = this.nextSeq.get(job.uuid) as { seq: number };
        this.putBreadcrumb.run(
          job.uuid,
          seq,
          crumb.unitId,
          userSid,
          crumb.latitude,
          crumb.longitude,
          crumb.heading,
          crumb.timestamp,
        );
      }
    }
    if (this.test) {
      this.taken.push({
        tenant,
        userSid,
        count: crumbs.length,
        locations: crumbs.map((crumb) => ({
          unit_id: crumb.unitId,
          timestamp: crumb.timestamp,
          latitude: crumb.latitude,
          longitude: crumb.longitude,
          extras: crumb.extras,
        })),
      });
    }
  }
}

const made = new WeakMap<ServiceContext, UnitPositions>();

/** The positions of a running service, made once. */
export function unitPositions(ctx: ServiceContext): UnitPositions {
  let positions = made.get(ctx);
  if (!positions) {
    positions = new UnitPositions(ctx.db, ctx.options.now, ctx.options.test);
    made.set(ctx, positions);
  }
  return positions;
}
