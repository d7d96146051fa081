import type { FastifyInstance } from 'fastify';
import { mayGoOnDutyWith } from '../../../src/application/permissions/unit_duty_permissions';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { asks, open } from './route_rules';

/** What one uploaded position must hold. */
interface Breadcrumb {
  readonly unitId: number;
  readonly timestamp: string;
  readonly isMoving: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;
  readonly extras: Record<string, unknown>;
}

const MAX_BATCH = 1000;

/** What the service knows of a unit's duty. */
interface UnitDuty {
  readonly operator_id: string | null;
  readonly operator_on_duty: number | null;
  readonly owner_id: string | null;
  readonly on_duty_since: string | null;
}

/** A position is the caller's to upload for the unit the caller last went on or off duty with. */
function mayUploadPositionOf(user: Pick<AccessClaims, 'sub'>, unit: UnitDuty): boolean {
  return unit.operator_id === user.sub;
}

/**
 * A position is taken for the caller's current unit at a time no later than the service's; it waits when
 * the caller's go-on-duty with the unit may still land before it (a unit of the caller's organisation that
 * no one else is on duty with, whose last duty record is no later than the position); it is refused
 * otherwise.
 */
function verdictOf(
  crumb: Breadcrumb,
  unit: UnitDuty | null,
  user: Pick<AccessClaims, 'sub' | 'organisation'>,
  now: number,
): 'taken' | 'waiting' | 'refused' {
  const time = Date.parse(crumb.timestamp);
  if (unit === null || time > now) return 'refused';
  if (mayUploadPositionOf(user, unit)) return 'taken';
  const mayGoOnDuty = mayGoOnDutyWith({ organizationId: user.organisation }, unit.owner_id);
  const free = unit.operator_id === null || unit.operator_on_duty !== 1;
  const recordBefore = unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= time;
  return mayGoOnDuty && free && recordBefore ? 'waiting' : 'refused';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** One position of an upload, checked; the unit comes from its extras. */
function breadcrumbOf(value: unknown, index: number): Breadcrumb {
  if (!isObject(value)) throw new HttpError(400, `location[${index}] must be an object`);
  const coords = value.coords;
  const extras = value.extras;
  if (!isObject(coords)) throw new HttpError(400, `location[${index}].coords must be an object`);
  if (!isObject(extras) || !Number.isInteger(extras.unit_id))
    throw new HttpError(400, `location[${index}].extras.unit_id must be an integer`);
  const { latitude, longitude } = coords;
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new HttpError(400, `location[${index}].coords must hold a latitude and a longitude`);
  const timestamp = value.timestamp;
  if (typeof timestamp !== 'string' || Number.isNaN(Date.parse(timestamp)))
    throw new HttpError(400, `location[${index}].timestamp must be a time`);
  const number = (key: string): number => (finite(coords[key]) ? (coords[key] as number) : 0);
  return {
    unitId: extras.unit_id as number,
    timestamp: new Date(timestamp).toISOString(),
    isMoving: value.is_moving === true,
    latitude,
    longitude,
    altitude: number('altitude'),
    heading: number('heading'),
    speed: number('speed'),
    extras,
  };
}

/** The positions of an upload: `{ "location": [...] }`, `{ "location": {...} }`, or the list itself. */
function breadcrumbsOf(body: unknown): Breadcrumb[] {
  const root = isObject(body) && 'location' in body ? body.location : body;
  const list = Array.isArray(root) ? root : [root];
  if (list.length > MAX_BATCH) throw new HttpError(413, `At most ${MAX_BATCH} positions a request`);
  return list.map(breadcrumbOf);
}

/**
 * The telemetry service: uploaded positions become their unit's last position (a newer one wins) and a
 * breadcrumb of the unit's active job. A position is taken only for the caller's current unit (the one
 * the caller last went on or off duty with) and with a time no later than the service's clock; the others
 * are left out, and the answer counts both. A position that only waits for the caller's go-on-duty to land
 * (a unit of the caller's organisation whose last duty record is no later than the position) is not left
 * out: the whole upload is answered 409 and nothing of it is kept, so that the tracker keeps it and sends it
 * again. The location tracker's own token is taken here, and only here.
 */
export async function telemetryRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const db = ctx.db;
  const received: { tenant: string; userSid: string; count: number; locations: unknown[] }[] = [];

  const unitOf = db.prepare(
    'SELECT operator_id, operator_on_duty, owner_id, on_duty_since FROM units WHERE tenant_id = ? AND id = ?',
  );
  const storedPosition = db.prepare(
    'SELECT timestamp FROM unit_positions WHERE tenant_id = ? AND unit_id = ?',
  );
  const putPosition = db.prepare(
    `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude, altitude, heading, speed, modified)
     VALUES (@tenant, @unitId, @userSid, @timestamp, @isMoving, @latitude, @longitude, @altitude, @heading, @speed, @modified)
     ON CONFLICT (tenant_id, unit_id) DO UPDATE SET user_sid = excluded.user_sid, timestamp = excluded.timestamp,
       is_moving = excluded.is_moving, latitude = excluded.latitude, longitude = excluded.longitude,
       altitude = excluded.altitude, heading = excluded.heading, speed = excluded.speed, modified = excluded.modified`,
  );
  const activeJob = db.prepare(
    `SELECT uuid FROM jobs WHERE tenant_id = ? AND unit_id = ? AND working_status = 'active'
       AND state NOT IN ('Completed', 'Cancelled') ORDER BY requested_start LIMIT 1`,
  );
  const nextSeq = db.prepare(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM job_breadcrumbs WHERE job_uuid = ?',
  );
  const putBreadcrumb = db.prepare(
    `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post('/v3/breadcrumbs', asks(mayUploadPositionOf, mayGoOnDutyWith), async (request, reply) => {
    const user = await ctx.requireUser(request, reply, { trackerScope: true });
    if (!user) return reply;
    const uploaded = breadcrumbsOf(request.body);
    const now = ctx.options.now();
    const units = new Map<number, UnitDuty | null>();
    const dutyOf = (unitId: number): UnitDuty | null => {
      let unit = units.get(unitId);
      if (unit === undefined) {
        unit = (unitOf.get(user.tenant, unitId) as UnitDuty | undefined) ?? null;
        units.set(unitId, unit);
      }
      return unit;
    };
    // Another's unit would move on the map, and a time ahead of the clock would pin it there.
    const verdicts = uploaded.map((crumb) => verdictOf(crumb, dutyOf(crumb.unitId), user, now));
    const waiting = verdicts.filter((verdict) => verdict === 'waiting').length;
    if (waiting > 0) {
      return reply.code(409).send({
        detail: 'Positions of a unit the caller is not on duty with yet: send them again',
        received: 0,
        refused: verdicts.filter((verdict) => verdict === 'refused').length,
        waiting,
      });
    }
    const crumbs = uploaded.filter((_crumb, index) => verdicts[index] === 'taken');
    const modified = new Date(now).toISOString();
    db.transaction(() => {
      for (const crumb of crumbs) {
        const stored = storedPosition.get(user.tenant, crumb.unitId) as { timestamp: string } | undefined;
        if (!stored || Date.parse(stored.timestamp) <= Date.parse(crumb.timestamp)) {
          putPosition.run({
            tenant: user.tenant,
            unitId: crumb.unitId,
            userSid: user.sub,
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
        const job = activeJob.get(user.tenant, crumb.unitId) as { uuid: string } | undefined;
        if (job) {
          const { seq } = nextSeq.get(job.uuid) as { seq: number };
          putBreadcrumb.run(
            job.uuid,
            seq,
            crumb.unitId,
            user.sub,
            crumb.latitude,
            crumb.longitude,
            crumb.heading,
            crumb.timestamp,
          );
        }
      }
    })();
    if (ctx.options.test && crumbs.length > 0) {
      received.push({
        tenant: user.tenant,
        userSid: user.sub,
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
    return { received: crumbs.length, refused: uploaded.length - crumbs.length };
  });

  if (ctx.options.test) {
    // Tests only: every accepted upload, in order, as a batch of positions.
    app.get('/__test/breadcrumbs', open('test switch'), async () => received);
  }
}
