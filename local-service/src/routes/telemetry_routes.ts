import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { jobService } from '../jobs/job_service';
import { JobRules, rulesFor } from '../jobs/rules';
import { type Breadcrumb, mayUploadPositionOf, unitPositions } from '../telemetry/unit_positions';
import { asks, on, open } from './route_rules';

const MAX_BATCH = 1000;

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
 * The telemetry service: an upload's positions of the caller's current unit (the one the caller last went on
 * or off duty with), at times no later than the service's clock, become the unit's last position (a newer one
 * wins) and breadcrumbs of its active job. A position that only waits for the caller's go-on-duty with its
 * unit (one the caller goes on duty with, whose last duty record is no later than the position) is held until
 * a duty change of the unit takes or drops it; the others are left out. The answer counts the three. The
 * location tracker's own token is taken here, and only here.
 */
export async function telemetryRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const positions = unitPositions(ctx);

  const uploads = asks(mayUploadPositionOf, on(JobRules, 'goesOnDutyWith'));
  app.post('/v3/breadcrumbs', uploads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply, { trackerScope: true });
    if (!user) return reply;
    const uploaded = breadcrumbsOf(request.body);
    const rules = rulesFor(svc, user);
    return positions.upload(user, uploaded, (unitId) => {
      const unit = rules.dutyUnit(unitId);
      return unit !== null && rules.goesOnDutyWith(unit);
    });
  });

  if (ctx.options.test) {
    // Tests only: every batch of positions taken, in order.
    app.get('/__test/breadcrumbs', open('test switch'), async () => positions.taken);
  }
}
