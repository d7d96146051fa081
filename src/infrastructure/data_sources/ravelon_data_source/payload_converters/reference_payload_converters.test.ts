/*
 * Runs service payloads through the configured converters and repositories and checks the records
 * and entities that come out. The first suite stores each fixture in a database of its own,
 * reopens it and compares the entity before and after; the second feeds altered payloads to show
 * which values are rejected and which get a fallback. The third skips conversion for most cases
 * and reads bare rows, to pin the defaults that a record type fills in. The suites share one set
 * of type configurations and one fetch time, while database names are unique and are collected so
 * that they can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AvailabilityStatus } from '../../../../application/entities/availability_status';
import { BusinessUnitType } from '../../../../application/entities/business_unit_type';
import { GlobalResourceStatus } from '../../../../application/entities/global_resource_status';
import { HubEntity } from '../../../../application/entities/hub_entity';
import { OrganizationEntity } from '../../../../application/entities/organization_entity';
import { PoolStageStatus } from '../../../../application/entities/pool_stage_status';
import { PriceBookItemType } from '../../../../application/entities/price_book_item_type';
import { Role } from '../../../../application/entities/role';
import { TeamEntity } from '../../../../application/entities/team_entity';
import { ConnectionStatus } from '../../../../core/connection_status';
import { type JsonMap } from '../../../../core/deep_copy';
import { fastHash } from '../../../../core/fast_hash';
import { type EntityTypeConfig } from '../config/entity_type_config';
import { makeTypeConfig } from '../config/type_config';
import { CUSTOM_FIELD_SCHEMA_ENTITY_TYPE } from '../config/custom_field_schema_entity_data_source_config';
import { DatabaseProvider } from '../database_provider';
import { type BaseCollectionConfiguration } from '../model_configuration/base_collection_configuration';
import { tagRecordId } from '../model_configuration/tag_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';
import { PayloadConversionError } from './payload_to_record_converter';
import { referenceFixtures as F } from './testing/reference_fixtures';

/**
 * A fixed instant, so that `lastUpdated` can be compared exactly. Months count from 0, so 4 is
 * May, and UTC keeps the value independent of the machine's time zone.
 */
const fetchedAt = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
/**
 * Built once and shared by all tests here; what separates the tests from each other is the
 * database name, not the configuration.
 */
const configs = makeTypeConfig();
/**
 * Raised before each use, so the first database name of a process ends in 1. Together with the
 * process id it keeps names apart within this module.
 */
let counter = 0;
/**
 * Names of the databases to close after the running test. A test adds its name before opening, so
 * a failure halfway still leads to a close.
 */
const opened: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so a later test doesn't close the
  // same names again.
  await Promise.all(opened.splice(0).map((name) => DatabaseProvider.closeDatabase(name)));
});

/**
 * The entity type is unknown here because the tests pick configurations by a name known only at
 * run time; each view function states the shape it expects.
 */
type AnyRecord = BaseCollectionConfiguration<unknown>;

function configOf(type: string): EntityTypeConfig<unknown, AnyRecord> {
  // The cast also hides the undefined that `get` returns for an unregistered name. Such a name
  // fails only at the first property access, so it has to match a key of `configs`.
  return configs.get(type) as EntityTypeConfig<unknown, AnyRecord>;
}

/**
 * Conversion alone, without a database, for tests that look only at the record or at a thrown
 * error.
 */
function convert(type: string, payload: JsonMap): AnyRecord {
  return configOf(type).payloadConverter.fromJson(payload, fetchedAt);
}

/** Converts, puts through the type's repository, closes and reopens the database, and reads the type back. */
async function storedAgain(
  type: string,
  payload: JsonMap,
): Promise<{ built: AnyRecord; stored: AnyRecord[] }> {
  const name = `reference-${process.pid}-${++counter}`;
  opened.push(name);
  const config = configOf(type);
  const built = config.payloadConverter.fromJson(payload, fetchedAt);
  let database: RavelonDatabase = await DatabaseProvider.openDatabase({ name });
  // The record must be saved before the close: the list returned below then comes from the
  // reopened database and not from objects the first connection may still hold.
  await config.repository.save(built, database);
  await DatabaseProvider.closeDatabase(name);
  database = await DatabaseProvider.openDatabase({ name });
  // Both versions are handed back, so a caller can tell a conversion mistake (`built` is wrong)
  // from a storage mistake (only `stored` is wrong).
  return { built, stored: await config.repository.getAll(database) };
}

describe('reference-data converters: build, put, reopen, read, entity', () => {
  // Each row holds the entity type, its payload, the expected record key, a view that picks the
  // interesting fields, and the value the view must give. The view's parameter is `never` so that
  // every row can declare its own entity shape; a function taking a specific type is assignable to
  // one taking `never`. Keys are either plain numbers from the payload's ids or hashes of text
  // ids, as in `fastHash('org-1')`.
  it.each<[string, JsonMap, string | number, (entity: never) => unknown, unknown]>([
    [
      'AccountEntitlementsEntity',
      F.AccountEntitlementsEntity,
      fastHash('org-1'),
      (e: { invoicing: boolean; manageNetwork: boolean; hasAccount: boolean }) => [
        e.invoicing,
        e.manageNetwork,
        e.hasAccount,
      ],
      [true, false, true],
    ],
    [
      'ActivityEntity',
      F.ActivityEntity,
      31,
      (e: {
        taskId: number;
        isVisible: boolean;
        latestSchemaVersionId: number;
        /**
         * The expected `[null]` is one association without a sub-type. It must stay in the list
         * with null in place of the id, not be dropped or become 0.
         */
        inventoryAssociations: { inventorySubTypeId: unknown }[];
      }) => [
        e.taskId,
        e.isVisible,
        e.latestSchemaVersionId,
        e.inventoryAssociations.map((a) => a.inventorySubTypeId),
      ],
      [12, false, 42, [null]],
    ],
    [
      'BusinessUnitEntity',
      F.BusinessUnitEntity,
      fastHash('hub-1'),
      (e: object) => [e instanceof HubEntity, (e as HubEntity).ownerId],
      [true, 'org-1'],
    ],
    [
      'ClientHubEntity',
      F.ClientHubEntity,
      fastHash('client-hub-1'),
      (e: { connectionStatus: ConnectionStatus; canManageConnections: boolean }) => [
        e.connectionStatus,
        e.canManageConnections,
      ],
      [ConnectionStatus.none, true],
    ],
    [
      'CompanyEntity',
      F.CompanyEntity,
      5,
      (e: {
        /**
         * This row expects an empty string for the organization id but null for the address and
         * email. `toEqual` tells the two apart, so swapping one kind of empty value for the other
         * fails.
         */
        organizationId: string;
        billingAddress: unknown;
        email: unknown;
        pdfFormats: { formatName: string }[];
      }) => [e.organizationId, e.billingAddress, e.email, e.pdfFormats.map((f) => f.formatName)],
      ['', null, null, ['Standard']],
    ],
    [
      'CostCenterEntity',
      F.CostCenterEntity,
      9,
      (e: { label: string; divisionIds: number[]; locationIds: number[]; hubId: string }) => [
        e.label,
        e.divisionIds,
        e.locationIds,
        e.hubId,
      ],
      ['  North Yard  ', [4, 17], [], 'hub-1'],
    ],
    [
      'CurrentUserContextEntity',
      F.CurrentUserContextEntity,
      fastHash('auth0|u-1'),
      (e: { hubIds: string[]; userIsInternal: boolean; roleAssignments: { role: string }[] }) => [
        e.hubIds,
        e.userIsInternal,
        e.roleAssignments[0]!.role,
      ],
      [['hub-1'], true, 'Admin'],
    ],
    [CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, F.CustomFieldSchema, 0, (e: JsonMap) => e, F.CustomFieldSchema],
    [
      'DivisionDetailsEntity',
      F.DivisionDetailsEntity,
      3,
      (e: { businessUnitId: string; ownerId: string; customFieldSchema: unknown }) => [
        e.businessUnitId,
        e.ownerId,
        e.customFieldSchema,
      ],
      ['division-3', '', { type: 'object' }],
    ],
    [
      'InventoryEntity',
      F.InventoryEntity,
      7,
      (e: { subTypes: { name: string; quantity: number }[] }) => e.subTypes.map((s) => [s.name, s.quantity]),
      [
        ['A', 2.5],
        ['b', 5],
      ],
    ],
    [
      'LocationEntity',
      F.LocationEntity,
      101,
      (e: { latitude: number; radius: number; description: unknown; name: string }) => [
        e.latitude,
        e.radius,
        e.description,
        e.name,
      ],
      [90, 150, null, '  North Yard  '],
    ],
    [
      'LocationStatusEntity',
      F.LocationStatusEntity,
      2,
      (e: { color: number; name: string }) => [e.color, e.name],
      [0x80ff0000, 'Active'],
    ],
    [
      'LocationTypeEntity',
      F.LocationTypeEntity,
      3,
      (e: { icon: string; name: string }) => [e.icon, e.name],
      ['truck', 'Yard'],
    ],
    [
      'PoolDescriptionEntity',
      F.PoolDescriptionEntity,
      fastHash('pool-1'),
      (e: { hubId: string }) => e.hubId,
      'hub-1',
    ],
    [
      'PoolEntity',
      F.PoolEntity,
      fastHash('pool-1'),
      (e: {
        stages: {
          status: unknown;
          dueBy: Date;
          /**
           * An availability entry must survive with its recipient name even where its status comes
           * out as `unknown`.
           */
          availability: { status: unknown; recipientName: string }[];
        }[];
      }) => [
        e.stages[0]!.status,
        e.stages[0]!.dueBy.toISOString(),
        e.stages[0]!.availability.map((a) => [a.recipientName, a.status]),
      ],
      [PoolStageStatus.queued, '2024-05-01T10:00:00.000Z', [['Wells Co', AvailabilityStatus.unknown]]],
    ],
    [
      'PriceBookItemEntity',
      F.PriceBookItemEntity,
      fastHash('item-1'),
      (e: { type: PriceBookItemType; description: string; defaultRate: number }) => [
        e.type,
        e.description,
        e.defaultRate,
      ],
      [PriceBookItemType.unknown, '', 12],
    ],
    [
      'ResourceEntity',
      F.ResourceEntity,
      8,
      (e: {
        status: GlobalResourceStatus;
        companyId: number;
        description: string;
        /**
         * The view cuts the time down to its UTC year. The expected 0 is the year of the
         * placeholder instant that `yearZeroInstant` computes, and it goes with `onDuty` being
         * false.
         */
        recentOperator: { occurredAt: Date; onDuty: boolean };
      }) => [
        e.status,
        e.companyId,
        e.description,
        e.recentOperator.occurredAt.getUTCFullYear(),
        e.recentOperator.onDuty,
      ],
      [GlobalResourceStatus.active, 7, '', 0, false],
    ],
    [
      'ResourceTypeEntity',
      F.ResourceTypeEntity,
      4,
      (e: { isVisible: boolean; serviceId: number }) => [e.isVisible, e.serviceId],
      [true, 2],
    ],
    ['ServiceEntity', F.ServiceEntity, 2, (e: { name: string }) => e.name, 'Hauling'],
    [
      'ServiceProviderCapabilityEntity',
      F.ServiceProviderCapabilityEntity,
      fastHash('org-9'),
      (e: { resourceTypes: number[] }) => e.resourceTypes,
      [3, 4],
    ],
    ['TagEntity', F.TagEntity, tagRecordId('urgent', 'hub-1'), (e: { name: string }) => e.name, 'urgent'],
    ['TaskEntity', F.TaskEntity, 12, (e: { isVisible: boolean }) => e.isVisible, true],
    [
      'TenantConfigEntity',
      F.TenantConfigEntity,
      fastHash('demo'),
      (e: {
        tenant: { env: string };
        mapCenterPoint: { latitude: number; longitude: number };
        tripMapDistanceUnit: string;
      }) => [e.tenant.env, e.mapCenterPoint.latitude, e.mapCenterPoint.longitude, e.tripMapDistanceUnit],
      ['demo', 54.6483, -110.4246, 'miles'],
    ],
    [
      'UserEntity',
      F.UserEntity,
      fastHash('auth0|u-1'),
      (e: { roles: Role[]; phone: unknown; initials: string }) => [e.roles, e.phone, e.initials],
      [[Role.dispatcher, Role.operator], null, 'RT'],
    ],
    [
      'VersionedCustomFieldSchemaEntity',
      F.VersionedCustomFieldSchemaEntity,
      42,
      (e: { versionId: number; version: Date; jsonSchema: JsonMap }) => [
        e.versionId,
        e.version.toISOString(),
        e.jsonSchema,
      ],
      [42, '2024-05-01T10:00:00.000Z', { schema: { type: 'object', properties: {} }, uiSchema: {} }],
    ],
  ])('%s', async (type, payload, key, view, expected) => {
    const { built, stored } = await storedAgain(type, payload);
    // Checked before the stored copy, so a wrong key is blamed on the converter and not on the
    // repository.
    expect(built.recordKey).toBe(key);
    // One save must leave exactly one record of the type, which also makes the destructuring below
    // safe to read as the saved record.
    expect(stored).toHaveLength(1);
    const [record] = stored;
    expect(record!.recordKey).toBe(key);
    // A unit position is stamped with the time of its conversion, so its `lastUpdated` can't equal
    // the fixed fetch time; a separate test below covers it.
    if (type !== 'ResourceLocationEntity') expect(record!.lastUpdated).toEqual(fetchedAt);
    // The cast to `never` matches the parameter type of the views in the table. The same
    // expectation is applied to the built and the reread record, so a field lost in storage shows
    // up in the second check.
    expect(view(built.toEntity() as never)).toEqual(expected);
    expect(view(record!.toEntity() as never)).toEqual(expected);
  });

  it('stamps a unit position with the time of the conversion and keeps its coordinates as received', async () => {
    // Taken before the conversion, so it is a lower bound for the stamp. The fixed `fetchedAt`
    // lies earlier than any current clock reading, so a record stamped with it would fail the
    // comparison.
    const before = Date.now();
    const { stored } = await storedAgain('ResourceLocationEntity', F.ResourceLocationEntity);
    const record = stored[0] as unknown as {
      latitude: number;
      lastUpdated: Date;
      recordKey: number;
    } & AnyRecord;
    expect(record.recordKey).toBe(8);
    // The record holds 95 although a latitude ends at 90. The limit is applied only by `toEntity`,
    // which gives 90 in the last check, so the received value isn't lost in storage.
    expect(record.latitude).toBe(95);
    expect(record.lastUpdated.getTime()).toBeGreaterThanOrEqual(before);
    const entity = record.toEntity() as { latitude: number; longitude: number };
    expect([entity.latitude, entity.longitude]).toEqual([90, -180]);
  });
});

describe('reference-data converters: what the service may send', () => {
  // Each row copies a fixture that the first suite converts successfully and changes one field, so
  // the failure comes from that field alone. Spreading `archived: undefined` leaves the key in the
  // object but without a value, and that must count as missing. Numbers sent as text, such as a
  // quantity of '5' or a latitude of '54', are rejected and not parsed.
  it.each<[string, string, JsonMap]>([
    ['a unit with status 3', 'ResourceEntity', { ...F.ResourceEntity, status: 3 }],
    ['a business unit of type "team"', 'BusinessUnitEntity', { ...F.BusinessUnitEntity, type: 'team' }],
    [
      'a cost centre whose locations hold a text',
      'CostCenterEntity',
      { ...F.CostCenterEntity, locations: ['5'] },
    ],
    [
      'a cost centre with a null description',
      'CostCenterEntity',
      { ...F.CostCenterEntity, description: null },
    ],
    ['a user without "archived"', 'UserEntity', { ...F.UserEntity, archived: undefined }],
    ['a hub with connection status 3', 'ClientHubEntity', { ...F.ClientHubEntity, connection_status: 3 }],
    [
      'a sub-type quantity as text',
      'InventoryEntity',
      { ...F.InventoryEntity, asset_conditions: [{ id: 1, name: 'a', quantity: '5' }] },
    ],
    [
      'entitlements with a null',
      'AccountEntitlementsEntity',
      { ...F.AccountEntitlementsEntity, entitlements: [null] },
    ],
    [
      'a lineage unit without partner ids',
      'CurrentUserContextEntity',
      {
        ...F.CurrentUserContextEntity,
        lineage: [{ id: 'x', path: 'x', host_ids: [], type: 'Hub' }],
      },
    ],
    [
      'a configuration with a text latitude',
      'TenantConfigEntity',
      {
        ...F.TenantConfigEntity,
        map_center_point: { latitude: '54', longitude: 1 },
      },
    ],
  ])('%s fails with the typed conversion error', (_, type, payload) => {
    // The call is wrapped in a function because `toThrow` has to run it itself. Naming the class
    // matters: a plain TypeError from a careless property access would not pass.
    expect(() => convert(type, payload)).toThrow(PayloadConversionError);
  });

  it('keeps a unit with status 0 as offline, and a team as a team', () => {
    // 0 is falsy but a real status. A fallback written with `||` would replace it, while the unit
    // must come out as offline.
    expect(
      (convert('ResourceEntity', { ...F.ResourceEntity, status: 0 }).toEntity() as { status: number }).status,
    ).toBe(GlobalResourceStatus.offline);
    // The type text is case-sensitive: 'Team' gives a TeamEntity, while 'team' is among the
    // rejected payloads above.
    expect(
      convert('BusinessUnitEntity', { ...F.BusinessUnitEntity, type: 'Team' }).toEntity(),
    ).toBeInstanceOf(TeamEntity);
  });

  it('keys tags by name and owner together, unambiguously', () => {
    // Name and owner are the whole payload here, so any difference between two keys comes from
    // these two values.
    const key = (name: string, owner: string) => convert('TagEntity', { name, owner_id: owner }).recordKey;
    // The key must be repeatable, so that the same tag fetched twice lands on the same record.
    expect(key('urgent', 'hub-1')).toBe(key('urgent', 'hub-1'));
    expect(key('urgent', 'hub-1')).not.toBe(key('urgent', 'hub-2'));
    // Tag names differing only in case are separate tags.
    expect(key('Urgent', 'hub-1')).not.toBe(key('urgent', 'hub-1'));
    // Joining the parts with a bare hyphen would give 'a-b-c' for both pairs, and one tag would
    // overwrite the other.
    expect(key('a-b', 'c')).not.toBe(key('a', 'b-c'));
  });

  it('gives a bad colour grey and a missing icon the information icon instead of failing', () => {
    const status = convert('LocationStatusEntity', { id: 1, name: 'x', hex_code: 'zz' }).toEntity() as {
      color: number;
    };
    // The text 'zz' holds no hex digits, so the fallback applies: alpha ff (opaque), then red 92,
    // green 93 and blue 94, a near-neutral grey.
    expect(status.color).toBe(0xff929394);
    // The payload has no icon key at all, which is a different case from an unusable value such as
    // the colour above.
    const type = convert('LocationTypeEntity', { id: 1, name: 'x' }).toEntity() as { icon: string };
    expect(type.icon).toBe('information');
  });

  it('stores a location description of blanks as none and a bare schema wrapped', () => {
    const location = convert('LocationEntity', F.LocationEntity).toEntity() as { description: unknown };
    // Only the description is treated this way. The first suite expects the same fixture's name to
    // keep its surrounding blanks.
    expect(location.description).toBeNull();
    // This schema already has the `schema` and `uiSchema` pair, so it must come through unchanged;
    // wrapping it again would bury the real schema one level too deep.
    const kept = convert('VersionedCustomFieldSchemaEntity', {
      ...F.VersionedCustomFieldSchemaEntity,
      json_schema: { schema: { type: 'object' }, uiSchema: { a: 1 } },
    }).toEntity() as { jsonSchema: JsonMap };
    expect(kept.jsonSchema).toEqual({ schema: { type: 'object' }, uiSchema: { a: 1 } });
  });

  it('replaces the one field-definitions schema, and an empty body stores an empty object', async () => {
    const name = `reference-${process.pid}-${++counter}`;
    opened.push(name);
    const database = await DatabaseProvider.openDatabase({ name });
    const config = configOf(CUSTOM_FIELD_SCHEMA_ENTITY_TYPE);
    await config.repository.save(convert(CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, F.CustomFieldSchema), database);
    // The null stands for an empty reply body, which the parameter type doesn't admit, hence the
    // double cast. The converter must turn it into an empty object instead of throwing.
    await config.repository.save(
      config.payloadConverter.fromJson(null as unknown as JsonMap, fetchedAt),
      database,
    );
    const all = await config.repository.getAll(database);
    // Both saves use the key 0, so the second replaces the first: one record remains, and its
    // entity is `{}` with nothing merged in from the earlier schema.
    expect(all.map((record) => [record.recordKey, record.toEntity()])).toEqual([[0, {}]]);
  });

  it('stores a later tenant configuration in place of another tenant', async () => {
    const name = `reference-${process.pid}-${++counter}`;
    opened.push(name);
    const database = await DatabaseProvider.openDatabase({ name });
    const config = configOf('TenantConfigEntity');
    await config.repository.save(convert('TenantConfigEntity', F.TenantConfigEntity), database);
    // Only the subdomain differs from the first save. The list read below must hold the single
    // entry 'other', so a configuration of one tenant never stays beside that of another.
    await config.repository.save(
      convert('TenantConfigEntity', { ...F.TenantConfigEntity, subdomain: 'other' }),
      database,
    );
    const all = await config.repository.getAll(database);
    expect(all.map((record) => (record.toEntity() as { tenant: { env: string } }).tenant.env)).toEqual([
      'other',
    ]);
  });
});

describe('stored reference records read back with their defaults', () => {
  // Each row names a record class and gives a raw stored row with fields missing or out of the
  // usual range, then a view and its expected result. Reading must fill the gaps and not throw:
  // stored roles `[2, 9]` come back as dispatcher and operator, a business unit of type 7 becomes
  // an organization, and a null in a list becomes an element made of defaults.
  it.each<[string, Record<string, unknown>, (entity: never) => unknown, unknown]>([
    [
      'UserEntityModelConfiguration',
      { id: 'u', roles: [2, 9] },
      (e: { roles: Role[]; phone: unknown; name: string }) => [e.roles, e.phone, e.name],
      [[Role.dispatcher, Role.operator], null, ''],
    ],
    [
      'BusinessUnitEntityModelConfiguration',
      { guid: 'b', type: 7 },
      (e: object) => e instanceof OrganizationEntity,
      true,
    ],
    [
      'ClientHubModelConfiguration',
      { id: 'h', connectionStatus: 9 },
      (e: { connectionStatus: ConnectionStatus; canManageConnections: boolean }) => [
        e.connectionStatus,
        e.canManageConnections,
      ],
      [ConnectionStatus.pending, false],
    ],
    [
      'ResourceEntityModelConfiguration',
      { id: 1, recentOperator: {} },
      (e: {
        name: string;
        isVisible: boolean;
        /**
         * The stored operator is an empty object, so these three fields come purely from defaults:
         * an empty id, not on duty, and the year 0 instant.
         */
        recentOperator: { userSid: string; onDuty: boolean; occurredAt: Date };
      }) => [
        e.name,
        e.isVisible,
        e.recentOperator.userSid,
        e.recentOperator.onDuty,
        e.recentOperator.occurredAt.getTime(),
      ],
      ['', false, '', false, yearZeroInstant()],
    ],
    [
      'InventoryEntityModelConfiguration',
      { id: 1, subTypes: [null, { name: 'c' }] },
      (e: { subTypes: { id: number; quantity: number; name: string }[] }) =>
        e.subTypes.map((s) => [s.id, s.quantity, s.name]),
      [
        [0, 0, ''],
        [0, 0, 'c'],
      ],
    ],
    [
      'ActivityEntityModelConfiguration',
      { id: 1, InventoryAssociations: [{}] },
      (e: {
        /**
         * The stored row spells this key `InventoryAssociations`, with a capital, while the entity
         * property starts in lower case. The one empty association reads as type id 0 with a null
         * sub-type.
         */
        inventoryAssociations: { inventoryTypeId: number; inventorySubTypeId: unknown }[];
        isVisible: boolean;
      }) => [e.inventoryAssociations.map((a) => [a.inventoryTypeId, a.inventorySubTypeId]), e.isVisible],
      [[[0, null]], false],
    ],
    [
      'PoolEntityModelConfiguration',
      { poolId: 'p', stageList: [null] },
      (e: { stages: { status: unknown; stageNumber: number; availability: unknown[] }[] }) =>
        e.stages.map((s) => [s.status, s.stageNumber, s.availability]),
      [[PoolStageStatus.unknown, 1, []]],
    ],
    [
      'PriceBookItemModelConfiguration',
      { guid: 'i' },
      (e: { type: PriceBookItemType; defaultRate: unknown }) => [e.type, e.defaultRate],
      [PriceBookItemType.unknown, null],
    ],
    [
      'TenantConfigModelConfiguration',
      { tenant: 't' },
      (e: { mapCenterPoint: { latitude: number } }) => Number.isNaN(e.mapCenterPoint.latitude),
      true,
    ],
    [
      'CostCenterEntityModelConfiguration',
      { id: 1, label: ' AB12 ' },
      (e: { divisionIds: number[]; description: string }) => [e.divisionIds, e.description],
      [[], ''],
    ],
    [
      'VersionedCustomFieldSchemaEntityModelConfiguration',
      { recordId: 4, versionId: 4 },
      (e: { version: Date; jsonSchema: JsonMap }) => [e.version.getTime(), e.jsonSchema],
      [0, {}],
    ],
  ])('%s', (recordClass, row, view, expected) => {
    // The table names record classes while `configs` is keyed by entity type, so the configuration
    // is searched by its schema. The `!` relies on a match; a misspelled class name ends in a
    // TypeError here.
    const type = [...configs.values()].find(
      (config) => config.repository.type.schema.recordClass === recordClass,
    )!.repository.type;
    // `read` works on the plain row without any database, so this checks the defaults of the
    // record type alone.
    expect(view((type.read(row) as AnyRecord).toEntity() as never)).toEqual(expected);
  });

  it('derives the search name, suggestion flag and initials afresh on read', () => {
    const cost = configOf('CostCenterEntity').repository.type;
    // Reading and then writing shows what would be stored next. The row starts with derived fields
    // that contradict its label, so keeping them would be noticed.
    const row = cost.write(
      cost.read({
        id: 1,
        label: ' North Yard ',
        divisionIds: ['4'],
        searchableName: 'stale',
        canBeSuggested: 0,
      }),
    );
    // The search name is the label trimmed and in lower case, so ' North Yard ' gives 'north yard'
    // in place of 'stale', and the stored flag 0 becomes 1.
    expect([row.searchableName, row.canBeSuggested]).toEqual(['north yard', 1]);
    const user = configOf('UserEntity').repository.type;
    // The initials follow from the name: 'red' gives 'R', and the stored 'XX' is ignored.
    expect(user.write(user.read({ id: 'u', name: 'red', initials: 'XX' })).initials).toBe('R');
    const context = configOf('CurrentUserContextEntity').repository.type;
    const contextRow = context.write(
      context.read({
        userSid: 'u',
        lineage: [
          { id: 'a', type: 'hub' },
          { id: 'b', type: 'Hub' },
        ],
        hubIds: ['x'],
      }),
    );
    // The hub ids are collected from the lineage, not taken from the stored `['x']`. The type
    // match is exact, so 'b' with 'Hub' counts and 'a' with 'hub' doesn't. The row has no
    // `userIsInternal`, yet it must be written as true.
    expect([contextRow.hubIds, contextRow.userIsInternal]).toEqual([['b'], true]);
  });

  it('stores business units with the kinds of their types', () => {
    const type = configOf('BusinessUnitEntity').repository.type;
    // The written row must carry the enum member and not the text that the payload uses for the
    // type.
    expect(type.write(convert('BusinessUnitEntity', F.BusinessUnitEntity)).type).toBe(BusinessUnitType.hub);
  });
});

/**
 * Midnight UTC on the first day of year 0, in milliseconds, which is a negative number. As a
 * function declaration it is hoisted, so the table above can call it.
 */
function yearZeroInstant(): number {
  const time = new Date(Date.UTC(2000, 0, 1));
  // `Date.UTC` maps years 0 to 99 onto 1900 to 1999, so `Date.UTC(0, 0, 1)` would land in 1900.
  // Setting the year afterwards takes the 0 literally.
  time.setUTCFullYear(0, 0, 1);
  return time.getTime();
}
