/*
 * Drives the data source controller with recording fakes instead of workers and a database,
 * checking when it makes, closes and forgets a data source and which storages it reuses.
 * `controllerWith` builds a controller whose parts write to a log and to one `FakeSource` per data
 * source made; the tests call the controller and then read those records. Two tests supply a data
 * source of their own, because they need a slow `close` or a rejecting `init`. Tests that install
 * a Logger sink rely on the reset after each test, so that it does not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AuthenticationService } from '../application/services/authentication_service';
import { Logger } from '../core/logger/logger';
import { Subject } from 'rxjs';
import { AppLifecycleStreamImp } from '../infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import {
  DataSourceControllerImp,
  type DataSourceStreams,
  type InitializableDataSource,
} from './data_source_controller_imp';

/**
 * What one made data source was asked to do: the argument list of each `init`, the number of
 * `close` calls, and the streams object the controller passed in.
 */
interface FakeSource {
  inits: unknown[][];
  closed: number;
  streams: DataSourceStreams;
}

const streams = (): DataSourceStreams => ({
  connectivity: new ConnectivityStreamImp(new MemoryConnectivity(), new Subject<boolean>()),
  lifecycle: new AppLifecycleStreamImp(new MemoryAppLifecycle()),
});
/**
 * Shared by the controllers built here, so that a test can compare by identity the streams a data
 * source received. The controller wraps them in a new object, which is why the two members are
 * compared and not the object itself.
 */
const controllerStreams = streams();

function controllerWith(options: { clearFails?: boolean } = {}) {
  const log: string[] = [];
  const sources: FakeSource[] = [];
  let clientRepositories = 0;
  const controller = new DataSourceControllerImp({
    ...controllerStreams,
    configurationMap: () => ({ api_path: '127.0.0.1:1' }),
    runMigrations: async () => {
      log.push('migrations');
    },
    clearDatabase: async () => {
      // Logged before the possible throw, so the log shows that clearing was attempted even when
      // it fails.
      log.push('clear');
      if (options.clearFails) throw new Error('database busy');
    },
    readStoredCommandOwners: async () => [],
    databaseHoldsRecords: async () => false,
    makeDataSource: (given) => {
      const fake: FakeSource = { inits: [], closed: 0, streams: given };
      sources.push(fake);
      // Only `init` and `close` exist on the fake, hence the cast through `unknown`; a controller
      // that called anything else on it would fail with a type error at run time.
      return {
        init: async (...args: unknown[]) => {
          fake.inits.push(args);
        },
        close: async () => {
          fake.closed++;
        },
      } as unknown as InitializableDataSource;
    },
    makeFieldMemoryStorage: (formId) => ({
      getFieldValue: async () => formId,
      setFieldValue: async () => undefined,
      setFieldValues: async () => undefined,
      readSnapshot: async () => ({ getFieldValue: () => formId }),
    }),
    makeChatFilterStorage: () => ({
      getChatFilter: async () => null,
      setChatFilter: async () => undefined,
      deleteChatFilter: async () => undefined,
    }),
    makeClientRepository: () => {
      clientRepositories++;
      return {
        suggestShortCode: async () => 'X',
        createClient: async () => Promise.reject(new Error('unused')),
      };
    },
  });
  // The count goes out as a function because a plain number would be fixed at 0 when the object is
  // returned.
  return { controller, log, sources, clientRepositories: () => clientRepositories };
}

/**
 * There is no `renewDispatchAccessToken` here, so the controller falls back to
 * `getDispatchAccessToken` even when a renewal is asked for.
 */
const auth = {
  getDispatchAccessToken: async () => 'token-1',
  authenticationData: { sub: 'auth0|user-1' },
} as unknown as AuthenticationService;

afterEach(() => Logger.resetForTests());

describe('DataSourceControllerImp', () => {
  it('has no data source until a tenant is configured, then one initialised for that tenant', async () => {
    const { controller, log, sources } = controllerWith();
    await controller.initialize();
    // `initialize` runs the migrations and makes no data source, so `getDataSource` still throws
    // on the next line.
    expect(log).toEqual(['migrations']);
    expect(() => controller.getDataSource()).toThrow('no tenant is configured');
    await controller.configureForTenant({ env: 'acme' }, auth);
    // Follows the parameter order of `init`. The owner is put together from two places: `userSid`
    // from the authentication data's `sub`, `tenant` from the tenant's `env`.
    const [configuration, getToken, env, owner] = sources[0]!.inits[0]!;
    expect(configuration).toEqual({ api_path: '127.0.0.1:1' });
    expect(env).toBe('acme');
    expect(owner).toEqual({ userSid: 'auth0|user-1', tenant: 'acme' });
    expect(await (getToken as () => Promise<string>)()).toBe('token-1');
    expect(controller.getDataSource()).toBeDefined();
    expect(sources[0]!.streams.connectivity).toBe(controllerStreams.connectivity);
    expect(sources[0]!.streams.lifecycle).toBe(controllerStreams.lifecycle);
  });

  it('closes the earlier data source when configured again', async () => {
    const { controller, sources } = controllerWith();
    await controller.configureForTenant({ env: 'a' }, auth);
    await controller.configureForTenant({ env: 'b' }, auth);
    // The second configuration closed the first source once before making its own, which is still
    // running: 1 and 0.
    expect(sources.map((source) => source.closed)).toEqual([1, 0]);
  });

  // Both runs must end in the same state: the controller catches a rejected `clearDatabase`,
  // reports it and still forgets its sources and storages.
  it.each([false, true])('destroys and forgets everything (clearing fails: %s)', async (clearFails) => {
    const texts: string[] = [];
    const exceptions: unknown[] = [];
    Logger.install({
      capture: async (text) => {
        texts.push(text);
      },
      captureException: async (error) => {
        exceptions.push(error);
      },
    });
    const { controller, log, sources } = controllerWith({ clearFails });
    await controller.configureForTenant({ env: 'a' }, auth);
    // Taken before the destruction, because the providers return the same object until their
    // caches are emptied; a different object afterwards shows that they were.
    const memory = controller.fieldMemoryStorageProvider('form-1');
    const filter = controller.chatFilterStorageProvider();
    await controller.destroyAllSourcesAndCache();
    expect(sources[0]!.closed).toBe(1);
    expect(log).toEqual(['clear']);
    // The fake's `close` succeeds, so the clearing is the only step that can report an exception.
    expect(exceptions).toHaveLength(clearFails ? 1 : 0);
    expect(texts.at(-1)).toBe('destroyAllSourcesAndCache completed');
    expect(() => controller.getDataSource()).toThrow();
    expect(controller.fieldMemoryStorageProvider('form-1')).not.toBe(memory);
    expect(controller.chatFilterStorageProvider()).not.toBe(filter);
  });

  it('closing the data source keeps the local database', async () => {
    const { controller, log, sources } = controllerWith();
    await controller.configureForTenant({ env: 'a' }, auth);
    await controller.closeDataSource();
    expect(sources[0]!.closed).toBe(1);
    // Neither 'clear' nor 'migrations' is logged, since `initialize` is not called in this test.
    expect(log).toEqual([]);
    expect(() => controller.getDataSource()).toThrow();
  });

  it.each([false, true])(
    'clears the database only once the data source has closed (closing fails: %s), reporting each failure',
    async (closeFails) => {
      const exceptions: unknown[] = [];
      Logger.install({
        capture: async () => undefined,
        captureException: async (error) => {
          exceptions.push(error);
        },
      });
      const order: string[] = [];
      const controller = new DataSourceControllerImp({
        ...controllerStreams,
        configurationMap: () => ({}),
        runMigrations: async () => undefined,
        clearDatabase: async () => {
          order.push('clear');
          throw new Error('database busy');
        },
        readStoredCommandOwners: async () => [],
        databaseHoldsRecords: async () => false,
        makeDataSource: () =>
          ({
            init: async () => undefined,
            close: async () => {
              order.push('close started');
              // The pause leaves room for a wrong order to show: a controller that did not await
              // `close` would push 'clear' between 'close started' and 'close ended'.
              await new Promise((resolve) => setTimeout(resolve, 20));
              order.push('close ended');
              if (closeFails) throw new Error('worker gone');
            },
          }) as unknown as InitializableDataSource,
        makeFieldMemoryStorage: () => ({}) as never,
        makeChatFilterStorage: () => ({}) as never,
        makeClientRepository: () => ({}) as never,
      });
      await controller.configureForTenant({ env: 'a' }, auth);
      await controller.destroyAllSourcesAndCache();
      expect(order).toEqual(['close started', 'close ended', 'clear']);
      // The reports come in the order of the steps, closing first and clearing second. A failed
      // close does not stop the clearing, so with both failing there are two.
      expect(exceptions.map((error) => (error as Error).message)).toEqual(
        closeFails ? ['worker gone', 'database busy'] : ['database busy'],
      );
      expect(() => controller.getDataSource()).toThrow();
    },
  );

  it('does not keep a data source whose worker failed to start', async () => {
    // Borrows the parts of an ordinary controller and replaces one of them; the override must come
    // after the spread to win. Bracket access reaches `parts` although it is private to
    // TypeScript.
    const controller = new DataSourceControllerImp({
      ...controllerWith().controller['parts'],
      makeDataSource: () =>
        ({ init: () => Promise.reject(new Error('no handshake')) }) as unknown as InitializableDataSource,
    });
    await expect(controller.configureForTenant({ env: 'a' }, auth)).rejects.toThrow('no handshake');
    // The controller stores the data source before awaiting its start, so the rejection has to
    // take it out again as well as reach the caller.
    expect(() => controller.getDataSource()).toThrow('no tenant is configured');
  });

  it('keeps one field memory per form, one chat filter storage, and a new client repository per call', () => {
    const { controller, clientRepositories } = controllerWith();
    // The fake factory returns a new object on each call, so identity here can only come from the
    // controller's map, keyed by form id.
    expect(controller.fieldMemoryStorageProvider('a')).toBe(controller.fieldMemoryStorageProvider('a'));
    expect(controller.fieldMemoryStorageProvider('a')).not.toBe(controller.fieldMemoryStorageProvider('b'));
    expect(controller.chatFilterStorageProvider()).toBe(controller.chatFilterStorageProvider());
    controller.clientRepositoryProvider();
    controller.clientRepositoryProvider();
    // Client repositories are not cached: two calls reach the factory twice.
    expect(clientRepositories()).toBe(2);
  });
});
