import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { asks, open } from './route_rules';

/** One error report as the app's reporting client sent it: the event of an envelope. */
interface ErrorReport {
  readonly project: string;
  readonly received: string;
  readonly event: Record<string, unknown>;
}

/** At most this many reports, and this many bytes of them, are kept; the oldest go first. */
const KEPT_REPORTS = 500;
const KEPT_BYTES = 4 * 1024 * 1024;

/** The sink's key a request names: in its query, its auth header or its envelope's DSN. */
function keyOf(query: unknown, header: unknown, envelopeDsn: unknown): string | null {
  const fromQuery = (query as Record<string, unknown> | null)?.sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  if (typeof header === 'string') {
    const match = /sentry_key=([^,\s]+)/.exec(header);
    if (match) return match[1]!;
  }
  if (typeof envelopeDsn === 'string') {
    try {
      return decodeURIComponent(new URL(envelopeDsn).username);
    } catch {
      return null;
    }
  }
  return null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function json(line: string | undefined): unknown {
  if (line === undefined || line.trim() === '') return null;
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

/**
 * The events of an envelope: a header line, then items of a header line and a payload (of the
 * header's "length" in bytes, else one line). Items of other types (sessions, client reports) are
 * skipped.
 */
export function envelopeEvents(body: string): Record<string, unknown>[] {
  const bytes = Buffer.from(body, 'utf8');
  let at = 0;
  const line = (): string | undefined => {
    if (at >= bytes.length) return undefined;
    let end = bytes.indexOf(0x0a, at);
    if (end < 0) end = bytes.length;
    const text = bytes.subarray(at, end).toString('utf8');
    at = end + 1;
    return text;
  };
  if (!isObject(json(line()))) throw new HttpError(400, 'An envelope starts with a JSON header');
  const events: Record<string, unknown>[] = [];
  for (let header = line(); header !== undefined; header = line()) {
    if (header.trim() === '') continue;
    const item = json(header);
    if (!isObject(item)) throw new HttpError(400, 'An envelope item starts with a JSON header');
    let payload: string | undefined;
    if (typeof item.length === 'number' && Number.isInteger(item.length) && item.length >= 0) {
      payload = bytes.subarray(at, at + item.length).toString('utf8');
      at += item.length + 1;
    } else {
      payload = line();
    }
    const value = json(payload);
    if (item.type === 'event' && isObject(value)) events.push(value);
  }
  return events;
}

/** A report names the sink's key, in its address, its auth header or its envelope's DSN; in test mode any does. */
function namesSinkKey(ctx: ServiceContext, request: FastifyRequest, envelope: string): boolean {
  if (ctx.options.test) return true;
  const header = json(envelope.split('\n', 1)[0]);
  const dsn = isObject(header) ? header.dsn : undefined;
  return keyOf(request.query, request.headers['x-sentry-auth'], dsn) === ctx.options.errorReportKey;
}

/**
 * The error-report sink: the reporting client's envelope endpoint keeps the events it is sent (the
 * latest 500, at most 4 MiB of them, in memory). Outside test mode a report must name the sink's key.
 * Tests read them back.
 */
export async function errorReportRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const reports: ErrorReport[] = [];
  const sizes: number[] = [];
  let kept = 0;
  app.addContentTypeParser('application/x-sentry-envelope', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );

  app.post('/api/:project/envelope/', asks(namesSinkKey), async (request) => {
    const project = (request.params as { project: string }).project;
    if (!/^\d{1,10}$/.test(project)) throw new HttpError(404, 'No such project');
    const body = request.body;
    const text = typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString('utf8') : null;
    if (text === null) throw new HttpError(400, 'An envelope is text');
    if (!namesSinkKey(ctx, request, text)) throw new HttpError(403, 'Unknown key');
    const received = new Date().toISOString();
    for (const event of envelopeEvents(text)) {
      const bytes = Buffer.byteLength(JSON.stringify(event), 'utf8');
      if (bytes > KEPT_BYTES) continue;
      reports.push({ project, received, event });
      sizes.push(bytes);
      kept += bytes;
      while (reports.length > KEPT_REPORTS || kept > KEPT_BYTES) {
        reports.shift();
        kept -= sizes.shift()!;
      }
    }
    return {};
  });

  if (ctx.options.test) {
    // Tests only: the reports received, oldest first.
    app.get('/__test/error-reports', open('test switch'), async () => ({ reports }));
  }
}
