/**
 * The service as one piece: its options, its seeded database and the app with every route family; no route of
 * its own.
 */
import { seedClientHubsDemo } from './reference/seed_client_hubs';
import Fastify, { type FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { APP_CLIENT_ID, appClient } from './auth/clients';
import { type AccessClaims, TokenService, DEFAULT_CLAIM_NAMESPACE, TRACKER_SCOPE } from './auth/tokens';
import type { ServiceContext, ServiceOptions } from './context';
import { installCors } from './cors';
import { openDatabase, openDatabaseImage, type OpenedDatabase } from './db/database';
import { installErrorHandling, sendError } from './errors';
import { FaultSwitches } from './faults';
import { installHostCheck, LOOPBACK_HOSTS } from './host_check';
import { installJsonBodies } from './json_body';
import { routeModules } from './routes/index';
import { collectRoutes, type NamedRoute } from './routes/route_rules';
import { seedJobs } from './jobs/seed_jobs';
import { MACHINE_ZONE, moveSeededJobsToStartDay } from './jobs/seed_day';
import { seedApprovalDemo } from './jobs/seed_approval';
import { seedJobLogDemo } from './jobs/seed_job_log';
import { seedJobMapDemo } from './jobs/seed_job_map';
import { seedDemo } from './seed';
import { seedReferenceData } from './reference/seed_reference';
import { seedForms } from './forms/seed_forms';
import { seedJobForms } from './forms/seed_job_forms';
import { seedFormSubmissions } from './forms/seed_form_submissions';
import { seedFormsTabDemo } from './forms/seed_forms_tab';
import { seedSubmitFormDemo } from './forms/seed_submit_form';
import { seedSubmissionScreenDemo } from './forms/seed_submission_screen';
import { seedJobCustomFields } from './forms/seed_job_custom_fields';
import { seedCustomFieldSchemas } from './reference/seed_custom_field_schemas';
import { seedHubRoles } from './reference/seed_hub_roles';
import { seedChat } from './chat/seed_chat';
import { seedLineItemDemo } from './jobs/seed_line_items';
import { seedDispatchDemo } from './jobs/seed_dispatch';
import { seedPickupDemo } from './jobs/seed_pickup_demo';
import { seedTrackingDemo } from './jobs/seed_tracking';
import { moveUnitPositionsToStartTime, seedMapUnits } from './reference/seed_map_units';
import { seedJobFilterDemo } from './jobs/seed_job_filters';
import { seedEditDemo } from './jobs/seed_edit_demo';
import { seedJobCarries } from './jobs/seed_job_carries';
import { offerSeededPoolsAtStart } from './jobs/pool_offers';

export const DEFAULT_DEMO_PASSWORD = 'tallowick-demo';
export const DEFAULT_AUDIENCE = 'https://api.tallowick.local';

export interface LocalService {
  readonly app: FastifyInstance;
  readonly db: Database.Database;
  readonly context: ServiceContext;
  /** What the start had to change (data folder modes tightened), for the operator to read. */
  readonly notices: readonly string[];
  /** Every route the service answers, with the rule it names. */
  readonly routes: readonly NamedRoute[];
  /** The app's configuration asset for this service, once listening: plain HTTP to its address. */
  appConfiguration(): Record<string, unknown>;
  /** Listens on 127.0.0.1; port 0 picks a free one. Returns the base address. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function defaultOptions(overrides: Partial<ServiceOptions> = {}): ServiceOptions {
  return {
    dataDir: null,
    test: false,
    zone: MACHINE_ZONE,
    demoPassword: process.env.TALLOWICK_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    audience: DEFAULT_AUDIENCE,
    appOrigins: overrides.appOrigins ?? [],
    allowedHosts: LOOPBACK_HOSTS,
    clients: [appClient(overrides.appOrigins)],
    claimNamespace: DEFAULT_CLAIM_NAMESPACE,
    accessTokenSeconds: 3600,
    chatTokenSeconds: 3600,
    now: Date.now,
    errorReportKey: process.env.TALLOWICK_ERROR_REPORT_KEY ?? 'public',
    warn: (message, details) =>
      console.warn(JSON.stringify({ level: 'warn', time: new Date().toISOString(), message, ...details })),
    ...overrides,
  };
}

/**
 * Images of the seeded database of in-memory services, by demo password and zone. Seeding hashes the demo
 * passwords, which takes a while, and every in-memory service of a process starts from the same seed (its
 * signing key is made afterwards, so each service still has its own).
 */
const seededImages = new Map<string, Buffer>();

/** Every seed; each leaves a database that already holds its data unchanged. */
async function seed(db: Database.Database, demoPassword: string, zone: string): Promise<void> {
  await seedDemo(db, demoPassword);
  await seedJobs(db, demoPassword, zone);
  seedReferenceData(db);
  seedApprovalDemo(db);
  seedJobLogDemo(db);
  seedForms(db);
  seedJobForms(db);
  seedCustomFieldSchemas(db);
  seedHubRoles(db);
  seedFormSubmissions(db);
  seedFormsTabDemo(db);
  seedSubmitFormDemo(db);
  seedJobCustomFields(db);
  seedChat(db);
  seedLineItemDemo(db);
  seedDispatchDemo(db);
  await seedTrackingDemo(db, demoPassword);
  await seedClientHubsDemo(db, demoPassword);
  seedMapUnits(db);
  seedJobMapDemo(db);
  seedPickupDemo(db);
  seedJobFilterDemo(db);
  seedEditDemo(db);
  seedJobCarries(db);
  seedSubmissionScreenDemo(db);
}

async function openSeededDatabase(options: ServiceOptions): Promise<OpenedDatabase> {
  const key = JSON.stringify([options.demoPassword, options.zone]);
  const image = options.dataDir === null ? seededImages.get(key) : undefined;
  if (image !== undefined) return openDatabaseImage(image);
  const opened = openDatabase(options.dataDir);
  await seed(opened.db, options.demoPassword, options.zone);
  if (options.dataDir === null) seededImages.set(key, opened.db.serialize());
  return opened;
}

/** Throws for a name that is no time zone, before anything is seeded in it. */
function checkZone(zone: string): void {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`Unknown time zone ${JSON.stringify(zone)}`);
  }
}

export async function buildService(overrides: Partial<ServiceOptions> = {}): Promise<LocalService> {
  const options = defaultOptions(overrides);
  checkZone(options.zone);
  const { db, notices } = await openSeededDatabase(options);
  moveSeededJobsToStartDay(db, options.zone);
  moveUnitPositionsToStartTime(db);
  offerSeededPoolsAtStart(db);
  const tokens = await TokenService.open(db, {
    issuer: 'http://127.0.0.1/',
    audience: options.audience,
    namespace: options.claimNamespace,
    now: options.now,
    chatTokenSeconds: options.chatTokenSeconds,
  });
  const faults = new FaultSwitches(options.test);
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    // A file's link carries its name, up to the longest the service takes, percent-encoded.
    routerOptions: { maxParamLength: 4096 },
    // A request address that cannot be decoded gets the same JSON error form as every other failure.
    frameworkErrors: (_error, _request, reply) => sendError(reply, 400, 'Malformed request address'),
  });

  const pending = new Set<NodeJS.Immediate>();
  const context: ServiceContext = {
    db,
    options,
    tokens,
    faults,
    baseUrl: 'http://127.0.0.1',
    later(task) {
      const handle = setImmediate(() => {
        pending.delete(handle);
        task();
      });
      pending.add(handle);
    },
    async requireUser(request, reply, { trackerScope = false } = {}) {
      const header = request.headers.authorization;
      const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : '';
      if (!token) {
        sendError(reply, 401, 'Missing bearer token');
        return null;
      }
      if ((request as { fault?: { expiredTokens?: boolean } }).fault?.expiredTokens) {
        sendError(reply, 401, 'Token expired');
        return null;
      }
      let claims: AccessClaims;
      try {
        claims = await tokens.verifyAccessToken(token);
      } catch {
        sendError(reply, 401, 'Invalid or expired token');
        return null;
      }
      // The tracker's own token family uploads positions and nothing else.
      if (!trackerScope && claims.payload.scope === TRACKER_SCOPE) {
        sendError(reply, 403, 'This token only uploads positions');
        return null;
      }
      return claims;
    },
  };

  const routes = collectRoutes(app);
  installErrorHandling(app);
  installJsonBodies(app);
  installHostCheck(app, options.allowedHosts);
  installCors(app);
  faults.install(app);
  for (const register of routeModules) await register(app, context);

  return {
    app,
    db,
    context,
    notices,
    routes,
    appConfiguration() {
      const host = context.baseUrl.replace(/^http:\/\//, '');
      return {
        use_ssl: false,
        api_path: host,
        auth0_domain: host,
        client_id: APP_CLIENT_ID,
        audience: options.audience,
        // In test mode reports go to the service's own sink; elsewhere nothing is reported.
        dsn: options.test
          ? context.baseUrl.replace(/^http:\/\//, `http://${encodeURIComponent(options.errorReportKey)}@`) +
            '/1'
          : '',
        telemetry_service_url: host,
      };
    },
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const base = `http://${host}:${actualPort}`;
      context.baseUrl = base;
      tokens.issuer = `${base}/`;
      return base;
    },
    async close() {
      await app.close();
      for (const handle of pending) clearImmediate(handle);
      pending.clear();
      db.close();
    },
  };
}
