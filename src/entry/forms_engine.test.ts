/*
 * Follows forms and custom-field schemas from the service's tables, through the engine and its
 * local database, into the store's slices. One service serves the whole run, and a single long
 * test changes its rows and faults step by step, so each step starts from what the one before it
 * left behind. Loads are answered asynchronously, so most expectations are polled. The local
 * database outlives the first store: the same instance is handed to a second store, which is how
 * the restart finds what the first run kept.
 */
import '../application/data_sources/messages/all_messages';
import { type UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { DEMO_FORM_IDS, demoForms } from '../../local-service/src/forms/seed_forms';
import { demoUsers } from '../../local-service/src/seed';
import { QueryForForms } from '../application/queries/query_for_forms';
import { LoadCostCentersAction } from '../application/store/cost_centers/cost_centers_actions';
import {
  LoadFieldDefinitionsSchemaAction,
  LoadLatestVersionedCustomFieldsAction,
} from '../application/store/field_definitions_schema/field_definitions_schema_actions';
import { LoadFormsAction } from '../application/store/forms/forms_actions';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import { Logger } from '../core/logger/logger';
import { localServiceConfiguration } from '../infrastructure/api/testing/local_service_client';
import { type DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { DatabaseLocalEntityReader } from '../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { openTestDatabase } from '../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { storeOverEngine } from './testing/engine_store';

// The forms, the field definitions and the schema versions over the real engine: the store's add-ons on
// this thread, the sync worker's code over message channels with its database (fake-indexeddb), and the
// local service in-process over HTTP; then a restart with the service out of reach.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
/** A form whose rule lacks its "$schema": unreadable, so left out while the others are stored. */
const BROKEN_FORM_ID = 'b0b0b0b0-0000-4000-8000-000000000001';

let service: LocalService;
let online: Record<string, unknown>;
let token: string;
/**
 * Filled by the logger that started() installs. The texts add up over both engine starts, so a
 * check can only ask whether some entry matches.
 */
const exceptions: string[] = [];

// The order matters: the address comes from the listening service, and the token is issued by that
// service's own context. Port 0 lets the system pick a free port.
beforeAll(async () => {
  service = await buildService({ test: true });
  online = localServiceConfiguration(await service.listen(0));
  token = await service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
  // A deep copy, because demoForms also supplies the expected ids below; changing the seed object
  // itself would falsify them.
  const broken = structuredClone(demoForms[0]!) as {
    id: string;
    structure: { pages: { conditionals: unknown }[] };
  };
  broken.id = BROKEN_FORM_ID;
  broken.structure.pages[0]!.conditionals = {
    onSubmit: [{ if: [{ type: 'object', properties: {} }], then: [{ type: 'submit' }] }],
  };
  // Written straight into the table, so the broken body reaches the engine as part of an ordinary
  // answer from the service.
  service.db
    .prepare("INSERT INTO forms (id, tenant_id, position, body) VALUES (?, 'demo', 99, ?)")
    .run(BROKEN_FORM_ID, JSON.stringify(broken));
});
afterAll(() => service.close());

const running: DataSourceImp[] = [];
// splice(0) empties the list while handing out its entries, so a data source that the test has
// closed itself is not closed a second time here.
afterEach(async () => {
  for (const dataSource of running.splice(0)) await dataSource.close();
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

/** The signed-in operator's store over a started engine on the database, after the given loads. */
async function started(
  database: RavelonDatabase,
  configuration: Record<string, unknown>,
  loads: readonly (() => UnknownAction)[],
) {
  // Installed before the engine starts, so that conversion errors raised by the very first loads
  // are already collected.
  Logger.install({
    capture: async () => undefined,
    captureException: async (error) => {
      exceptions.push(String(error));
    },
  });
  const engine = await storeOverEngine({ database, configuration, token, user: operator, loads });
  running.push(engine.dataSource);
  return { store: engine.store, types: engine.dispatched };
}

/**
 * Repeats the check every 50 ms until it stops throwing, so the callback has to contain
 * expectations; one that merely returned false would pass at once.
 */
const until = (check: () => void) => vi.waitFor(check, { interval: 50 });

/**
 * Sent through inject, which hands the request to the app without a network connection.
 */
async function faults(settings: Record<string, unknown> | null): Promise<void> {
  await service.app.inject(
    settings === null
      ? { method: 'DELETE', url: '/__test/faults' }
      : { method: 'POST', url: '/__test/faults', payload: settings },
  );
}

describe('forms and custom-field schemas over the real engine and the local service', () => {
  it('fill the slices and the local database at sign-in, follow the service, and come back from the local database at a restart', async () => {
    const database = await openTestDatabase();
    LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
    const seededIds = demoForms.map((form) => form.id as string);
    // The expected schema and the version count are read from the service's own tables, so they
    // follow the seed data instead of repeating it.
    const tenantSchema = JSON.parse(
      (
        service.db.prepare("SELECT body FROM job_custom_data_schemas WHERE tenant_id = 'demo'").get() as {
          body: string;
        }
      ).body,
    ) as Record<string, unknown>;
    const versions = (
      service.db.prepare("SELECT COUNT(*) AS n FROM schema_versions WHERE tenant_id = 'demo'").get() as {
        n: number;
      }
    ).n;

    // Sign-in: every readable form, in the service's order; the broken one reported and left out.
    const first = await started(database, online, [
      LoadFieldDefinitionsSchemaAction,
      LoadLatestVersionedCustomFieldsAction,
      LoadFormsAction,
    ]);
    // Compares ids as an ordered list, so a wrong order fails just as a missing form or the broken
    // one would.
    await until(() => expect([...first.store.getState().formsState.byId.keys()]).toEqual(seededIds));
    expect(exceptions.some((text) => text.includes('FormEntityPayloadConverter'))).toBe(true);
    // Looks inside one converted form: its flows are keyed by name, and the rule on the
    // hazards_found field opens a dialog whose key, "hazards", is one of those flows.
    const form = first.store.getState().formsState.byId.get(DEMO_FORM_IDS.siteSafetyInspection)!;
    expect([...form.flows.keys()]).toEqual(['hazards', 'incident']);
    expect(
      form.pages[0]!.conditionals!.onChange.get(
        'hazards_found',
      )![0]!.thenConditions[0]!.dialogData.getFlowKey(),
    ).toBe('hazards');
    // The service's bare field definitions, wrapped with an empty UI schema.
    await until(() =>
      expect(first.store.getState().schemaState.fieldDefinitions).toEqual({
        schema: tenantSchema,
        uiSchema: {},
      }),
    );
    expect(String(first.store.getState().schemaState)).toBe('fieldDefinitions exists: true');
    // The versions are counted in the local database, as their own rows, and have to equal the
    // number the service holds for the tenant.
    await until(async () =>
      expect(
        await database.rows(RecordSchemas.VersionedCustomFieldSchemaEntityModelConfiguration).count(),
      ).toBe(versions),
    );
    // The unreadable form does not turn the load into a failed query: the count is that of the
    // seeded forms, and both query lists are empty.
    expect(String(first.store.getState().formsState)).toBe(
      `byId.length: ${seededIds.length}\npendingQueries.length: 0\nfailedQueries.length: 0`,
    );

    // A form gone from the service is gone from the slice at the next load.
    service.db
      .prepare("DELETE FROM forms WHERE tenant_id = 'demo' AND id = ?")
      .run(DEMO_FORM_IDS.equipmentRegister);
    // The row was deleted behind the engine's back; this load is what carries the change into the
    // slice.
    first.store.dispatch(LoadFormsAction());
    await until(() =>
      expect(first.store.getState().formsState.byId.has(DEMO_FORM_IDS.equipmentRegister)).toBe(false),
    );
    // Exactly one form went: with N seeded forms, N - 1 remain.
    expect(first.store.getState().formsState.byId.size).toBe(seededIds.length - 1);

    // A failed load is tracked; taking up the next one forgets it.
    await faults({ status: 500, pathPrefix: '/v3/forms', remaining: 1 });
    // With remaining at 1 the fault is used up by this load, so the following one gets a normal
    // answer.
    first.store.dispatch(LoadFormsAction());
    await until(() => expect(first.store.getState().formsState.failedQueries.toArray()).toHaveLength(1));
    expect(first.types()).toContain('FailedFormsQueryAction');
    const loaded = () => first.types().filter((type) => type === 'LoadFormsSucceededAction').length;
    // Earlier loads have already succeeded, so the test waits for one more than this count, not
    // for the first success.
    const loadsBefore = loaded();
    first.store.dispatch(LoadFormsAction());
    await until(() => expect(loaded()).toBe(loadsBefore + 1));
    expect(
      first.store
        .getState()
        .formsState.failedQueries.toArray()
        .filter((query) => query instanceof QueryForForms),
    ).toEqual([]);
    expect(first.store.getState().formsState.byId.size).toBe(seededIds.length - 1);

    // An empty field-definitions answer is stored but changes nothing in the slice.
    service.db.prepare("UPDATE job_custom_data_schemas SET body = '{}' WHERE tenant_id = 'demo'").run();
    // Taken before the load, because the point is that this number does not grow.
    const before = first
      .types()
      .filter((type) => type === 'LoadFieldDefinitionsSchemaSucceededAction').length;
    first.store.dispatch(LoadFieldDefinitionsSchemaAction());
    // The stored row shows that the empty answer has been handled. Without this wait, the check
    // that no success action followed would pass simply by running too early.
    await until(async () =>
      expect(
        await database.rows(RecordSchemas.CustomFieldSchemaEntityModelConfiguration).get(0),
      ).toMatchObject({ customFieldEntity: '{}' }),
    );
    expect(first.types().filter((type) => type === 'LoadFieldDefinitionsSchemaSucceededAction')).toHaveLength(
      before,
    );
    expect(first.store.getState().schemaState.fieldDefinitions).toEqual({
      schema: tenantSchema,
      uiSchema: {},
    });
    // The real schema is put back and awaited in the local database, because the restart below has
    // to find it there.
    service.db
      .prepare("UPDATE job_custom_data_schemas SET body = ? WHERE tenant_id = 'demo'")
      .run(JSON.stringify(tenantSchema));
    first.store.dispatch(LoadFieldDefinitionsSchemaAction());
    await until(async () =>
      expect(
        await database.rows(RecordSchemas.CustomFieldSchemaEntityModelConfiguration).get(0),
      ).toMatchObject({
        customFieldEntity: JSON.stringify(tenantSchema),
      }),
    );
    // The first engine is closed before the second starts on the same database. Emptying the list
    // leaves afterEach only the second one to close.
    for (const dataSource of running.splice(0)) await dataSource.close();

    // A restart with the service out of reach and no loads: the stored forms (the list merged, so the form
    // the service dropped is still stored) come without a query.
    const second = await started(database, { ...online, api_path: '127.0.0.1:9' }, [LoadCostCentersAction]);
    // The count is N again, although the first store ended with N - 1.
    await until(() => expect(second.store.getState().formsState.byId.size).toBe(seededIds.length));
    expect(second.types()).toContain('LoadFormsSucceededAction');
    // No pending action means that the forms came from storage and not from an attempted request.
    expect(second.types()).not.toContain('PendingFormsQueryAction');
    expect(second.store.getState().formsState.byId.has(BROKEN_FORM_ID)).toBe(false);
    await until(() =>
      expect(second.store.getState().schemaState.fieldDefinitions).toEqual({
        schema: tenantSchema,
        uiSchema: {},
      }),
    );
  });
});
