import { buildService, type LocalService } from '../../../../../local-service/src/app';
import { type ServiceOptions } from '../../../../../local-service/src/context';
import { SessionRepository } from '../../../../infrastructure/repositories/session_repository';
import { ApplicationConstantsImp } from '../../../../config/application_constants_imp';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory';
import { MemoryDeviceInfo } from '../../../../platform/device/memory';
import { SpaAuth0Client } from '../../../../platform/auth0/spa_auth0_client';
import { installBrowserGlobals } from '../../../../platform/auth0/testing/node_browser_globals';
import { ScriptedLoginNavigator } from '../../../../platform/auth0/testing/scripted_login_navigator';
import { type LocalServiceChatAuth } from '../../../../platform/chat_auth/local_service_chat_auth';
import { localServiceChat } from '../../../../platform/chat_documents/chat_backend';
import { type LocalServiceChatDocuments } from '../../../../platform/chat_documents/local_service_chat_documents';
import { MemorySecureStorage } from '../../../../platform/secure_storage/memory';
import { ConfigApiImp } from '../../../api/config_api_imp';
import { DispatchApiImp } from '../../../api/dispatch_api_imp';
import { createHttpClient } from '../../../api/http_client';
import { ConnectivityStreamImp } from '../../connectivity_stream_imp';
import { DeviceInfoHelper } from '../../device_info_helper';
import { Auth0Service, signInScopes } from '../auth0_service';
import { AuthApiImp } from '../auth_api_imp';
import { AuthenticationServiceImp } from '../authentication_service_imp';
import { CredentialsRepository } from '../credentials_repository';

export const demoPassword = 'unit-demo-password';
/** The app's origin as the service registers it, and the start page sign-in results return to. */
export const appOrigin = 'http://127.0.0.1';
export const appAddress = appOrigin + '/';

/** One run of the app's sign-in parts; a new one over the same storage is a restart. */
export interface SignInApp {
  readonly auth0: SpaAuth0Client;
  readonly credentials: CredentialsRepository;
  readonly authentication: AuthenticationServiceImp;
  readonly configApi: ConfigApiImp;
  readonly chatAuth: LocalServiceChatAuth;
  /** The chat documents of the local service, with the chat sign-in's token. */
  readonly chatDocuments: LocalServiceChatDocuments;
}

/** A request that reached the local service. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly authorized: boolean;
}

/** Answers of the token endpoint held back on their way to the app. */
export interface HeldTokenAnswers {
  /** Settles once the service has answered a token request (the answer is held). */
  readonly answered: Promise<void>;
  /** Lets held answers through, and stops holding. */
  release(): void;
}

export interface LocalSignIn {
  readonly service: LocalService;
  readonly baseUrl: string;
  readonly storage: MemorySecureStorage;
  readonly connectivity: MemoryConnectivity;
  readonly navigator: ScriptedLoginNavigator;
  /** Every request the service received, in order. */
  readonly requests: SeenRequest[];
  /** Moves the app's clock (not the service's) by this many seconds. */
  clockOffsetSeconds: number;
  now(): number;
  /** The token-endpoint requests received so far. */
  tokenRequests(): number;
  startApp(): Promise<SignInApp>;
  /** Holds the token endpoint's answers (the service has already acted on the request). */
  holdTokenAnswers(): HeldTokenAnswers;
  close(): Promise<void>;
}

/**
 * The real local service on a free loopback port and the app's real sign-in parts against it:
 * the sign-in SDK, the credentials repository, the authentication service and the REST client.
 */
export async function startLocalSignIn(options: Partial<ServiceOptions> = {}): Promise<LocalSignIn> {
  const removeGlobals = installBrowserGlobals();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: installs the device facts
  DeviceInfoHelper.use(new MemoryDeviceInfo({ release: '14', sdkInt: 34, manufacturer: 'x', model: 'y' }));
  const service = await buildService({ test: true, demoPassword, appOrigins: [appOrigin], ...options });
  const baseUrl = await service.listen(0);
  const requests: SeenRequest[] = [];
  service.app.server.on('request', (request) => {
    requests.push({
      method: request.method ?? '',
      path: (request.url ?? '').split('?')[0] ?? '',
      authorized: typeof request.headers.authorization === 'string',
    });
  });
  const constants = new ApplicationConstantsImp(service.appConfiguration());
  const storage = new MemorySecureStorage();
  const connectivity = new MemoryConnectivity();
  const navigator = new ScriptedLoginNavigator({ email: 'operator@demo.test', password: demoPassword });
  let restoreFetch = (): void => undefined;
  const fixture: LocalSignIn = {
    service,
    baseUrl,
    storage,
    connectivity,
    navigator,
    requests,
    clockOffsetSeconds: 0,
    now: () => Date.now() + fixture.clockOffsetSeconds * 1000,
    tokenRequests: () => requests.filter((r) => r.path === '/oauth/token').length,
    async startApp() {
      const auth0 = new SpaAuth0Client({
        domainUrl: baseUrl,
        clientId: 'tallowick-dev',
        audience: constants.audience,
        scopes: signInScopes,
        redirectUri: appAddress,
        logoutReturnTo: appAddress,
        storage,
        navigator,
        now: fixture.now,
        httpTimeoutInSeconds: 5,
      });
      const connectivityStream = new ConnectivityStreamImp(connectivity);
      const credentials = new CredentialsRepository(
        auth0,
        storage,
        connectivityStream,
        undefined,
        fixture.now,
      );
      const httpClient = createHttpClient();
      const configApi = new ConfigApiImp(httpClient);
      const { chatAuth, chatDocuments } = localServiceChat(() => baseUrl, fixture.now);
      const authentication = new AuthenticationServiceImp(
        await AuthApiImp.makeStandardAuthApi(constants),
        connectivityStream,
        configApi,
        new SessionRepository(storage),
        new Auth0Service(auth0, credentials, constants),
        { chatAuth, secureStorage: storage, now: fixture.now },
      );
      new DispatchApiImp(httpClient, authentication, constants);
      return { auth0, credentials, authentication, configApi, chatAuth, chatDocuments };
    },
    holdTokenAnswers() {
      const network = globalThis.fetch;
      let answer!: () => void;
      let release!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      globalThis.fetch = async (input, init) => {
        const response = await network(input, init);
        const url = input instanceof Request ? input.url : String(input);
        if (new URL(url).pathname === '/oauth/token') {
          answer();
          await released;
        }
        return response;
      };
      restoreFetch = () => {
        globalThis.fetch = network;
        release();
      };
      return { answered, release: () => restoreFetch() };
    },
    async close() {
      restoreFetch();
      // Requests still running in the background (the chat sign-in) need not be waited for.
      service.app.server.closeAllConnections();
      await service.close();
      removeGlobals();
    },
  };
  return fixture;
}
