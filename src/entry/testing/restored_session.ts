import { NEVER } from 'rxjs';
import { afterAll, beforeAll } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { type ServiceOptions } from '../../../local-service/src/context';
import { type DemoUser } from '../../../local-service/src/seed';
import { TenantEntity } from '../../application/entities/tenant_entity';
import {
  type AuthenticationData,
  type AuthenticationService,
} from '../../application/services/authentication_service';
import { type DataSourceController } from '../../application/data_sources/data_source_controller';
import { InProcessWorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { type PlatformAdapters } from '../platform_adapters';
import { startUp } from '../start_up';
import { makeStartUpParts } from '../start_up_parts_imp';
import { localServiceConfiguration } from './start_up_fixture';

/** A local service listening for the file's tests, and the app's configuration that points at it. */
export function useLocalService(options: Partial<ServiceOptions> = {}): () => {
  readonly service: LocalService;
  readonly configuration: Record<string, unknown>;
} {
  let service: LocalService | null = null;
  let configuration: Record<string, unknown> = {};
  beforeAll(async () => {
    service = await buildService({ test: true, ...options });
    const address = (await service.listen(0)).replace('http://', '');
    configuration = {
      ...localServiceConfiguration,
      api_path: address,
      auth0_domain: address,
      telemetry_service_url: address,
    };
  }, 60_000);
  afterAll(async () => {
    if (service === null) return;
    const closing = service.close();
    // A stream the app's page left open (its chat channel) would hold the close for good.
    service.app.server.closeAllConnections();
    await closing;
    // What the cut streams still log (a reconnect's failure) is written before the file's worker goes.
    await new Promise<void>((resolve) => setTimeout(resolve, 250));
  }, 30_000);
  return () => {
    if (service === null) throw new Error('local service not started');
    return { service, configuration };
  };
}

/** A demo user's stored session over a token the service issued; the chat sign-in is the test's to complete. */
export class RestoredSession implements AuthenticationService {
  authenticationData: AuthenticationData | null = null;
  readonly featureFlags = null;
  readonly isLoggedInWithFirebase = false;
  readonly onSessionEnded = NEVER;
  readonly onFeatureFlagsChanged = NEVER;
  complete: () => void = () => undefined;
  readonly firebaseSignInCompleter = {
    future: new Promise<void>((resolve) => (this.complete = resolve)),
    isCompleted: false,
  };

  constructor(
    private readonly user: DemoUser,
    private readonly token: string,
  ) {}

  static async of(service: LocalService, user: DemoUser): Promise<RestoredSession> {
    return new RestoredSession(
      user,
      await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' }),
    );
  }

  async restoreCredentials(): Promise<AuthenticationData> {
    this.authenticationData = {
      sub: this.user.id,
      tenant: new TenantEntity('demo'),
      email: this.user.email,
      developer: false,
      roles: new Set(this.user.roles),
      organisationId: this.user.organizationId ?? '',
    };
    return this.authenticationData;
  }
  async login(): Promise<AuthenticationData> {
    return this.restoreCredentials();
  }
  async logout(): Promise<void> {}
  async dispose(): Promise<void> {}
  async clearCredentials(): Promise<void> {}
  async getDispatchAccessToken(): Promise<string> {
    return this.token;
  }
}

let starts = 0;

/**
 * The app's real start-up with nothing drawn, over the platform, pointed at the configuration, the
 * session restored by `signIn`; `close` ends its data source.
 */
export async function startSignedIn(
  platform: PlatformAdapters,
  configuration: Record<string, unknown>,
  signIn: AuthenticationService,
): Promise<{ readonly app: Awaited<ReturnType<typeof startUp>>; close(): Promise<void> }> {
  const parts = makeStartUpParts(platform, {
    webAppAddress: () => 'http://127.0.0.1/',
    readConfigurationAsset: async () => JSON.stringify(configuration),
    mount: () => undefined,
    databaseName: `signed-in-${++starts}-${Date.now()}`,
    workerLauncher: new InProcessWorkerLauncher(),
  });
  let controller: DataSourceController | null = null;
  const app = await startUp({
    ...parts,
    initialiseUiBinding: () => undefined,
    makeAuthenticationService: () => signIn,
    makeDataSourceController: (...args) => (controller = parts.makeDataSourceController(...args)),
  });
  return {
    app,
    close: async () => {
      await (controller as DataSourceController | null)?.closeDataSource();
    },
  };
}
