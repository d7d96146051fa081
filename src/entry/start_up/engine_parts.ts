// The sync engine's start-up builder: the worker's early start, the local database and the main side's
// readers over it, and the data source controller. The record types' configurations load at first use.
import { from, switchMap } from 'rxjs';
import { type CostCenterLookup } from '../../application/repositories/cost_center_lookup';
import { LocalLookups } from '../../application/repositories/local_lookups';
import { type LocationLookup } from '../../application/repositories/location_lookup';
import {
  type ChatFilterRecord,
  type FieldMemoryRecord,
  type RecordTable,
} from '../../application/repositories/record_table';
import { type LocalEntityReader, LocalEntityReaders } from '../../application/store/local_entity_reader';
import { FileAttachmentHelper } from '../../application/utils/file_attachment_helper';
import { asyncMethodsOf, onFirstUse } from '../../core/first_use';
import { Logger } from '../../core/logger/logger';
import { DataSourceControllerImp } from '../../data_source_controller/data_source_controller_imp';
import { DatabaseRecordTable } from '../../data_source_controller/database_record_table';
import { jobsSearchTermBuilder } from '../../infrastructure/models/jobs_search_term';
import { DATABASE_NAME } from '../../infrastructure/data_sources/ravelon_data_source/database_name';
import { DatabaseProvider } from '../../infrastructure/data_sources/ravelon_data_source/database_provider';
import { DataSourceImp } from '../../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { type RecordSchema } from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schema';
import { type RavelonDatabase } from '../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { clientRepositoryProvider } from '../../infrastructure/data_sources/ravelon_data_source/repositories/client_repository_provider';
import { moduleWorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/sync_worker_launcher';
import { ChatFilterStorage } from '../../infrastructure/repositories/chat_filter_storage';
import { FieldMemoryStorage } from '../../infrastructure/repositories/field_memory_storage';
import { prepareWorkerWhenSignedIn } from '../early_start';
import { type PlatformAdapters } from '../platform_adapters';
import { preloadHome } from '../route_table';
import { makers } from '../start_up_parts';
import { restClientCode } from './lazy_clients';
import { type StartUpEnvironment } from './start_up_environment';
import { type StartUpLinks } from './start_up_links';

// The record types' configurations and the readers over them load at their first use, not with the first screen.
const recordSchemas = onFirstUse(() =>
  import('../../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas').then(
    (module) => module.RecordSchemas,
  ),
);
/**
 * The two questions the controller puts to the stored data, `readStoredCommandOwners` and
 * `databaseHoldsRecords`, share this loader, so the module is imported when the first of them is
 * asked and not when the controller is made.
 */
const databaseContents = onFirstUse(
  () => import('../../infrastructure/data_sources/ravelon_data_source/local_database_contents'),
);

/** A record table of the main thread's database whose record schema loads at the first read or write. */
function lazyRecordTable<R extends { readonly id: K }, K extends string | number>(
  schema: () => Promise<RecordSchema>,
  database: RavelonDatabase,
): RecordTable<R, K> {
  // The method names are spelled out because no `DatabaseRecordTable` exists yet when this
  // returns, so they can't be read off one. The table is built inside the async function, after
  // `schema()` has resolved, and a call made before that waits for it.
  return asyncMethodsOf(
    async () => new DatabaseRecordTable<R, K>(database, await schema()),
    ['get', 'bulkGet', 'put', 'bulkPut', 'delete'],
  );
}

/** The sync engine: the worker, the local database and its readers, the data source controller. */
export function engineParts(
  platform: PlatformAdapters,
  environment: StartUpEnvironment,
  links: StartUpLinks,
) {
  // The members are functions, so building this object opens no database and starts no worker.
  // They read `platform`, `environment` and `links` when they run, which lets `links` be filled in
  // by other builders first.
  return makers({
    prepareSyncWorker: () => {
      // A start left signed in shows home next, and its restore asks the service for the feature flags: home's
      // file and the REST client's code load meanwhile too.
      prepareWorkerWhenSignedIn(
        platform.preferences,
        environment.workerLauncher ?? moduleWorkerLauncher,
        environment.databaseName ?? DATABASE_NAME,
        () => {
          // Each preload needs its own `catch`. Nothing awaits them and the callback returns
          // nothing, so the `catch` on the outer promise would not see their failure and it would
          // surface as an unhandled rejection.
          preloadHome().catch(() => undefined);
          restClientCode().catch(() => undefined);
        },
      ).catch((error: unknown) => Logger.captureException(error));
    },
    // Without a name in the environment the `name` key is left out altogether, not passed as
    // undefined, and the provider picks its default. The early worker gets `DATABASE_NAME` in that
    // case, so the two defaults have to agree for both threads to work on one database.
    openDatabase: () =>
      DatabaseProvider.openDatabase(
        environment.databaseName === undefined ? {} : { name: environment.databaseName },
      ),
    // Installation itself is synchronous: what is installed here are thin forwarders over
    // `database`, and the code behind them is imported when one is first called.
    installLocalEntityReader: (database) => {
      // The record types' configurations come with the first read, not with the first screen.
      const reader = onFirstUse<Required<LocalEntityReader>>(() =>
        import('../../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp').then(
          (module) => new module.DatabaseLocalEntityReader(database),
        ),
      );
      // Both forwarders wait for the same `reader`, so a single and a bulk read go to one
      // instance. `Required` in its type is what lets `readMany` be called without first checking
      // that it exists.
      LocalEntityReaders.install({
        read: async (entityType, key) => (await reader()).read(entityType, key),
        readMany: async (entityType, keys) => (await reader()).readMany(entityType, keys),
      });
      // One loaded set serves the locations, cost centers, positions and entities installed below,
      // so whichever is used first loads the code for the others too.
      const lookups = onFirstUse(() =>
        import('../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp').then(
          (module) => module.localLookupsOver(database),
        ),
      );
      // The element type makes a misspelt name a compile error, but it does not report an omitted
      // one. A method added to `LocationLookup` has to be added here as well to be forwarded.
      const locationMethods: (keyof LocationLookup)[] = [
        'getLocation',
        'getChildren',
        'searchableNameContains',
        'pickerCount',
        'pickerPage',
        'withChildren',
        'saveCreatedLocation',
      ];
      // `pickerCount` and `pickerPage` also stand in the location list. They don't clash, because
      // each list is wrapped over its own lookup of the set.
      const costCenterMethods: (keyof CostCenterLookup)[] = [
        'labelsContaining',
        'suggestions',
        'autoFill',
        'pickerCount',
        'pickerPage',
        'byLabelAndHub',
      ];
      LocalLookups.install({
        locations: asyncMethodsOf(async () => (await lookups()).locations, locationMethods),
        costCenters: asyncMethodsOf(async () => (await lookups()).costCenters, costCenterMethods),
        positions: asyncMethodsOf(async () => (await lookups()).positions, ['recordPosition']),
        entities: {
          // `watch` hands back a stream and not a promise, so it is bridged by hand: `from` emits
          // the loaded set once and `switchMap` carries on with that set's own stream. If the
          // import fails, the subscriber gets it as a stream error.
          watch: (type, key) => from(lookups()).pipe(switchMap((set) => set.entities.watch(type, key))),
        },
      });
    },
    makeDataSourceController(connectivity, lifecycle, dispatchApi, preferences, database, constants) {
      // The client repository callback further down has a parameter that is also called
      // `database`. This second name keeps the instance handed to this maker distinct from it.
      const opened = database;
      return new DataSourceControllerImp({
        connectivity,
        lifecycle,
        // Passed as a function so that the map is read when the controller asks for it, because
        // the constants are created first and loaded in a separate step.
        configurationMap: () => constants.configurationMap,
        // The returned promise settles only after `checkMigrations` has finished, and it rejects
        // if the import or the check fails. A caller that awaits it therefore knows the outcome
        // before touching records.
        runMigrations: async () => {
          const { DbMigrationManagerImp } =
            await import('../../infrastructure/data_sources/ravelon_data_source/migrations/db_migration_manager_imp');
          await new DbMigrationManagerImp(preferences, opened).checkMigrations();
        },
        clearDatabase: () => opened.clearAll(),
        readStoredCommandOwners: async () => (await databaseContents()).storedCommandOwners(opened),
        databaseHoldsRecords: async () => (await databaseContents()).databaseHoldsRecords(opened),
        // The worker gets its database name from the opened database itself, so both threads use
        // the same one even when a test has set the name. The search terms are asked for through a
        // function because the store may not exist yet: `searchTermSources` returns null until
        // `makeStore` has run.
        makeDataSource: (streams) =>
          new DataSourceImp(streams.lifecycle, streams.connectivity, {
            launcher: environment.workerLauncher ?? moduleWorkerLauncher,
            databaseName: opened.name,
            searchTerms: jobsSearchTermBuilder(() => links.searchTermSources()),
          }),
        // Each call makes a separate storage for one `formId` with its own lazy table, while the
        // schemas come from the shared `recordSchemas` loader.
        makeFieldMemoryStorage: (formId) =>
          new FieldMemoryStorage(
            lazyRecordTable<FieldMemoryRecord, string>(
              async () => (await recordSchemas()).FieldMemoryConfiguration,
              opened,
            ),
            formId,
          ),
        // These records are keyed by number, where the field memory records above are keyed by
        // string.
        makeChatFilterStorage: () =>
          new ChatFilterStorage(
            lazyRecordTable<ChatFilterRecord, number>(
              async () => (await recordSchemas()).ChatFilterEntityModelConfiguration,
              opened,
            ),
          ),
        makeClientRepository: clientRepositoryProvider(
          opened,
          dispatchApi.apiCompanies,
          (database, apiCompanies) =>
            asyncMethodsOf(
              () =>
                import('../../infrastructure/data_sources/ravelon_data_source/repositories/client_repository_imp').then(
                  (module) => new module.ClientRepositoryImp(database, apiCompanies),
                ),
              ['suggestShortCode', 'createClient'],
            ),
        ),
      });
    },
    configureAttachmentFiles: () => FileAttachmentHelper.configure(platform.files),
  });
}
