/*
 * Pins down the JSON contract of the reference data models: which keys they write and in what
 * order, how they treat odd or missing input, and what they refuse. Most cases are table rows that
 * start from a shared fixture, replace one field and compare the result. Later suites cover colour
 * and icon parsing, pages that hold bad items, and the reply and request used when a client is
 * created. The fixtures serve as JSON input to fromJson, although their names end in "Entity".
 */
import { describe, expect, it } from 'vitest';
import { AccountEntitlementType } from '../../application/entities/account_entitlement_type';
import { Role } from '../../application/entities/role';
import { ConnectionStatus } from '../../core/connection_status';
import { type JsonMap } from '../../core/deep_copy';
import {
  createClientReply,
  referenceFixtures as F,
} from '../data_sources/ravelon_data_source/payload_converters/testing/reference_fixtures';
import { AccountEntitlements } from './account_entitlements';
import { BusinessUnit } from './business_unit';
import { ClientHub } from './client_hub';
import { Company } from './company';
import { CreateClientResponse } from './create_client_response';
import { CreateLocationRequest } from './create_location_request';
import { CreateUserRequest } from './create_user_request';
import { CurrentUserContext } from './current_user_context';
import { CustomFieldSchema } from './custom_field_schema';
import { DivisionDetails } from './division_details';
import { GetPageRequest } from './get_page_request';
import { Inventory } from './inventory';
import { InventorySubType, InventorySubTypeDecimal, InventorySubTypeInt } from './inventory_sub_type';
import { Location } from './location';
import { LocationColor, colorOfHexCode } from './location_color';
import { LocationPage } from './location_page';
import { LocationType } from './location_type';
import { LocationTypeIcon } from './location_type_icon';
import { PaginationMeta } from './pagination_meta';
import { Pool, PoolAvailability, PoolStage } from './pool';
import { PoolDescription } from './pool_description';
import { PriceBookItem } from './price_book_item';
import { Resource } from './resource';
import { ResourceLocation } from './resource_location';
import { ResourcePage } from './resource_page';
import { ResourceType } from './resource_type';
import { ServiceProviderCapability } from './service_provider_capability';
import { TenantConfig } from './tenant_config';
import { User } from './user';
import { VersionedCustomFieldSchema } from './versioned_custom_field_schema';

/**
 * The key order table needs nothing else from a model, so unrelated classes fit into one typed
 * list.
 */
interface Model {
  toJson(): JsonMap;
}

// The models in this table are built while the tests are being collected, before any of them runs.
// A fixture that a fromJson refuses therefore breaks the collection of the file, not just its own
// row.
describe('reference wire models write every key in their order', () => {
  it.each<[string, Model, string[]]>([
    [
      'Company',
      Company.fromJson(F.CompanyEntity),
      [
        'id',
        'name',
        'billing_address',
        'organization_id',
        'short_code',
        'email',
        'host_ids',
        'pdf_formats',
        'has_account',
      ],
    ],
    [
      'DivisionDetails',
      DivisionDetails.fromJson(F.DivisionDetailsEntity),
      ['id', 'hex_code', 'name', 'job_custom_fields_schema', 'owner_id', 'uuid'],
    ],
    ['BusinessUnit', BusinessUnit.fromJson(F.BusinessUnitEntity), ['id', 'name', 'path', 'owner_id', 'type']],
    [
      'User',
      User.fromJson(F.UserEntity),
      [
        'id',
        'name',
        'email',
        'phone',
        'archived',
        'roles',
        'organization_id',
        'default_business_unit_id',
        'scope_business_unit_id',
        'scopes',
      ],
    ],
    [
      'CurrentUserContext',
      CurrentUserContext.fromJson(F.CurrentUserContextEntity),
      ['user_sid', 'role_assignments', 'lineage'],
    ],
    [
      'TenantConfig',
      TenantConfig.fromJson(F.TenantConfigEntity),
      ['map_center_point', 'subdomain', 'trip_map_distance_unit'],
    ],
    [
      'AccountEntitlements',
      AccountEntitlements.fromJson(F.AccountEntitlementsEntity),
      ['organization_id', 'has_account', 'entitlements'],
    ],
    [
      'ServiceProviderCapability',
      ServiceProviderCapability.fromJson(F.ServiceProviderCapabilityEntity),
      ['id', 'resource_types'],
    ],
    [
      'Location',
      Location.fromJson(F.LocationEntity),
      [
        'id',
        'location',
        'latitude',
        'longitude',
        'radius',
        'color_id',
        'owner_id',
        'description',
        'location_type_id',
        'access_business_unit_ids',
        'parent_id',
        'is_archived',
      ],
    ],
    ['LocationColor', LocationColor.fromJson(F.LocationStatusEntity), ['id', 'name', 'hex_code']],
    ['LocationType', LocationType.fromJson(F.LocationTypeEntity), ['id', 'name', 'icon_id']],
    [
      'Resource',
      Resource.fromJson(F.ResourceEntity),
      [
        'id',
        'name',
        'company_id',
        'division_id',
        'status',
        'description',
        'resource_type_id',
        'status_description',
        'is_visible',
        'owner_id',
        'operator',
        'root_organization_id',
      ],
    ],
    [
      'ResourceLocation',
      ResourceLocation.fromJson(F.ResourceLocationEntity),
      [
        'resource_id',
        'user_sid',
        'timestamp',
        'is_moving',
        'latitude',
        'longitude',
        'altitude',
        'heading',
        'speed',
      ],
    ],
    ['ResourceType', ResourceType.fromJson(F.ResourceTypeEntity), ['id', 'service_id', 'name', 'is_visible']],
    ['Inventory', Inventory.fromJson(F.InventoryEntity), ['id', 'name', 'asset_conditions']],
    [
      'PriceBookItem',
      PriceBookItem.fromJson(F.PriceBookItemEntity),
      ['id', 'name', 'description', 'type', 'default_rate', 'is_archived'],
    ],
    [
      'ClientHub',
      ClientHub.fromJson(F.ClientHubEntity),
      ['id', 'name', 'owner_id', 'owner_name', 'connection_status', 'can_manage_connections'],
    ],
    ['Pool', Pool.fromJson(F.PoolEntity), ['pool_id', 'stages']],
    ['PoolDescription', PoolDescription.fromJson(F.PoolDescriptionEntity), ['id', 'type', 'name', 'hub_id']],
    [
      'VersionedCustomFieldSchema',
      VersionedCustomFieldSchema.fromJson(F.VersionedCustomFieldSchemaEntity),
      ['id', 'version', 'json_schema'],
    ],
    ['GetPageRequest', new GetPageRequest(0, 1000), ['offset', 'limit', 'modifiedSince', 'query']],
  ])('%s', (_, model, keys) => {
    // Object.keys gives text keys in the order they were inserted, and the array comparison is
    // ordered, so moving a line in a toJson fails here. Keys without a value count too:
    // GetPageRequest(0, 1000) must still list "modifiedSince" and "query", though neither was
    // passed.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });
});

// Rows spread a fixture into a new object and then override one field, which leaves the shared
// fixture as it was for the other rows. The override must come after the spread, or the fixture's
// value would win.
describe('reference wire models read what the service sends', () => {
  // Each row holds a function, so its model is read inside its own test and a throw fails that row
  // alone. The sub-type row shows plain character order: "b", "A", "a" becomes "A", "a", "b",
  // since the codes are 98, 65 and 97; a sort by language rules could put "a" before "A". The
  // quantity row picks the variant by value: 5 gives the integer one, 5.5 the decimal one.
  it.each<[string, () => unknown, unknown]>([
    [
      'an id of 12.0 or 7.9 truncates',
      () => [
        Company.fromJson({ ...F.CompanyEntity, id: 12.0 }).id,
        ResourceType.fromJson({ ...F.ResourceTypeEntity, id: 7.9 }).id,
      ],
      [12, 7],
    ],
    [
      'a company without an organisation has ""',
      () => Company.fromJson({ ...F.CompanyEntity, organization_id: null }).organizationId,
      '',
    ],
    [
      'a division with a null schema has an empty one',
      () =>
        DivisionDetails.fromJson({ ...F.DivisionDetailsEntity, job_custom_fields_schema: null })
          .jobCustomFieldsSchema,
      {},
    ],
    [
      'roles are trimmed and matched exactly',
      () => User.fromJson(F.UserEntity).roles,
      [Role.dispatcher, Role.operator],
    ],
    [
      'a role text that is no list gives none',
      () => User.fromJson({ ...F.UserEntity, roles: 'Dispatcher' }).roles,
      [],
    ],
    [
      'roles are written as their wire texts',
      () =>
        new User({ ...User.fromJson(F.UserEntity), roles: [Role.superAdmin, Role.formReviewer] }).toJson()
          .roles,
      ['Superadmin', 'Form Reviewer'],
    ],
    [
      'entitlements: exact texts, others unknown',
      () =>
        AccountEntitlements.fromJson({
          ...F.AccountEntitlementsEntity,
          entitlements: ['Invoicing', 'invoicing', 'unknown'],
        }).entitlements,
      [AccountEntitlementType.invoicing, AccountEntitlementType.unknown, AccountEntitlementType.unknown],
    ],
    [
      'capability resource types truncate',
      () => ServiceProviderCapability.fromJson(F.ServiceProviderCapabilityEntity).resourceTypes,
      [3, 4],
    ],
    [
      'a latitude of 54 reads as a number',
      () =>
        TenantConfig.fromJson({ ...F.TenantConfigEntity, map_center_point: { latitude: 54, longitude: 1 } })
          .mapCenterPoint.latitude,
      54,
    ],
    [
      'a location without a name has ""',
      () => Location.fromJson({ ...F.LocationEntity, location: undefined }).location,
      '',
    ],
    [
      'a unit without an operator has none',
      () => Resource.fromJson({ ...F.ResourceEntity, operator: null }).toEntity().recentOperator,
      null,
    ],
    [
      'sub-types are held in plain character order',
      () =>
        Inventory.fromJson({
          ...F.InventoryEntity,
          asset_conditions: ['b', 'A', 'a'].map((name, id) => ({ id, name, quantity: 1 })),
        }).subTypes.map((s) => s.name),
      ['A', 'a', 'b'],
    ],
    [
      'an integral quantity is the integer variant, else the decimal one',
      () => [
        InventorySubType.fromJson({ id: 1, name: 'a', quantity: 5 }) instanceof InventorySubTypeInt,
        InventorySubType.fromJson({ id: 1, name: 'a', quantity: 5.5 }) instanceof InventorySubTypeDecimal,
      ],
      [true, true],
    ],
    [
      'type codes 2 and -1 are unknown',
      () => [2, -1].map((type) => PriceBookItem.fromJson({ ...F.PriceBookItemEntity, type }).toEntity().type),
      [2, 2],
    ],
    [
      'a hub status 1 and "none" write back as received, none as null',
      () =>
        [1, 'none', undefined].map(
          (status) =>
            ClientHub.fromJson({ ...F.ClientHubEntity, connection_status: status }).toJson()
              .connection_status,
        ),
      [1, 'none', null],
    ],
    [
      'a hub without a status is none as an entity',
      () => ClientHub.fromJson(F.ClientHubEntity).toEntity().connectionStatus,
      ConnectionStatus.none,
    ],
    [
      'a stage without "due_by" writes null',
      () => PoolStage.fromJson({ status: 'UpNext', stage_number: 1, availability: [] }).toJson().due_by,
      null,
    ],
    [
      'availabilities compare without the recipient id',
      () =>
        new PoolAvailability('a', 'Wells', 'Available').equals(
          new PoolAvailability('b', 'Wells', 'Available'),
        ),
      true,
    ],
    [
      'descriptions come back with their hub',
      () => PoolDescription.fromJson(F.PoolDescriptionEntity).hubId,
      'hub-1',
    ],
    ['a field-definitions schema of null is empty', () => CustomFieldSchema.fromJson(null).schema, {}],
    [
      'a meta of 2.0 reads 2',
      () =>
        PaginationMeta.fromJson({ current_page: 2.0, page_size: 1000, total: 1, total_pages: 0 }).currentPage,
      2,
    ],
    [
      'a new user always asks for the requester roles',
      () => CreateUserRequest.requesterForHub(' Ana ', ' Ana@X.test ', 'hub-1').toJson(),
      {
        name: 'Ana',
        email: 'ana@x.test',
        phone: null,
        roles: ['Customer', 'Super Requester'],
        scopes: ['hub-1'],
      },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The same text without a zone means different instants depending on the field. Where local time
  // is two hours ahead of UTC, "2024-05-01T10:00:00" is 08:00 UTC as a schema version or unit
  // position, but 10:00 UTC as an operator time. Merging the two ways of reading would shift one
  // group of times.
  it('reads a zone-less schema version and unit position as local time, unlike the operator time', () => {
    // Months count from 0 in the Date constructor, so 4 is May, matching "05" in the texts below.
    const local = new Date(2024, 4, 1, 10, 0, 0).getTime();
    expect(
      VersionedCustomFieldSchema.fromJson({
        ...F.VersionedCustomFieldSchemaEntity,
        version: '2024-05-01T10:00:00',
      }).version.getTime(),
    ).toBe(local);
    expect(
      ResourceLocation.fromJson({
        ...F.ResourceLocationEntity,
        timestamp: '2024-05-01T10:00:00',
      }).timestamp.getTime(),
    ).toBe(local);
    const operator = Resource.fromJson({
      ...F.ResourceEntity,
      operator: { user_sid: 'u', occurred_at: '2024-05-01T10:00:00' },
    }).operator!;
    // Date.UTC ignores the zone of the machine, which makes this the fixed instant 10:00 UTC.
    expect(operator.occurredAt!.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
  });

  // These inputs must fail loudly and not fall back to a default. Compare the lenient rows above:
  // a missing organisation id becomes "", but null host ids are an error, and a hub status of
  // "none" is read while "pending" is not. The business unit row goes on to toEntity, where its
  // type is turned into the application's; the other rows stop at fromJson.
  it.each<[string, () => unknown]>([
    ['a company whose host ids hold a number', () => Company.fromJson({ ...F.CompanyEntity, host_ids: [1] })],
    ['a company whose host ids are null', () => Company.fromJson({ ...F.CompanyEntity, host_ids: null })],
    [
      'a business unit of type "Region"',
      () => BusinessUnit.fromJson({ ...F.BusinessUnitEntity, type: 'Region' }).toEntity(),
    ],
    [
      'a context without a lineage',
      () => CurrentUserContext.fromJson({ user_sid: 'u', role_assignments: [] }),
    ],
    ['a capability without resource types', () => ServiceProviderCapability.fromJson({ id: 'x' })],
    ['a sub-type without a quantity', () => InventorySubType.fromJson({ id: 1, name: 'a' })],
    [
      'a hub whose status is "pending" as text',
      () => ClientHub.fromJson({ ...F.ClientHubEntity, connection_status: 'pending' }),
    ],
    [
      'a location whose access list holds a number',
      () => Location.fromJson({ ...F.LocationEntity, access_business_unit_ids: [1] }),
    ],
    [
      'a version that is no time',
      () => VersionedCustomFieldSchema.fromJson({ ...F.VersionedCustomFieldSchemaEntity, version: 'soon' }),
    ],
  ])('%s fails to read', (_, read) => {
    // The function is handed over uncalled so that expect can run it and catch the error. Any
    // error type passes, unlike in tests that name a TypeError.
    expect(read).toThrow();
  });

  // Given a text, toThrow looks for it inside the message, so wording around it may change but
  // these words may not. The quantity "5" shows that a number sent as text is refused, not
  // converted.
  it('gives the failure texts of a quantity and a type', () => {
    expect(() => InventorySubType.fromJson({ id: 1, name: 'a', quantity: '5' })).toThrow(
      'Quantity must be an int or decimal',
    );
    expect(() => BusinessUnit.fromJson({ ...F.BusinessUnitEntity, type: 'team' }).toEntity()).toThrow(
      'team is not yet supported',
    );
  });

  it('writes each sub-type variant back in its own form', () => {
    // The integer variant must give a plain number, since toBe does no conversion. The decimal one
    // is checked through its JSON text, so this test does not depend on which type toJson uses for
    // it, only on the digits 2.5 coming out.
    expect(InventorySubType.fromJson({ id: 1, name: 'a', quantity: 5 }).toJson().quantity).toBe(5);
    expect(JSON.stringify(InventorySubType.fromJson({ id: 1, name: 'a', quantity: 2.5 }).toJson())).toContain(
      '2.5',
    );
  });
});

describe('location colours and icons', () => {
  // Six digits get "ff" in front, with or without "#", and eight digits are taken as they are.
  // Shorter texts get the same prefix and are not widened digit by digit as CSS does: "#ABC" is
  // read as ffABC, and "#" alone leaves just ff. An empty text, a null or a character that is no
  // hex digit, as in "#12G", gives null.
  it.each<[string | null, number | null]>([
    ['#3A7BD5', 0xff3a7bd5],
    ['3A7BD5', 0xff3a7bd5],
    ['#80FF0000', 0x80ff0000],
    ['#ABC', 0x000ffabc],
    ['#', 0x000000ff],
    ['', null],
    ['#12G', null],
    [null, null],
  ])('%j gives %s', (hex, color) => {
    // The expected colours are unsigned. 0xff3a7bd5 lies above the signed 32-bit range, so a
    // result put together with | or << would come out negative and fail unless >>> 0 follows.
    expect(colorOfHexCode(hex)).toBe(color);
  });

  // Only the leading "mdi-" is cut off, so later hyphens stay, as in "map-marker". The prefix is
  // matched with its case, and a name without it, or no name at all, falls back to "information".
  it.each<[string | null, string]>([
    ['mdi-truck', 'truck'],
    ['mdi-map-marker', 'map-marker'],
    ['MDI-TRUCK', 'information'],
    ['truck', 'information'],
    [null, 'information'],
  ])('icon %j gives %s', (name, icon) => {
    expect(LocationTypeIcon.iconOf(name)).toBe(icon);
  });
});

describe('pages', () => {
  // One bad item must not cost the whole page. Of the four entries, the second has a status of the
  // wrong kind and the third is no object, so both are reported while the other two are kept.
  it('keep their readable items in order and report each bad one', () => {
    const units = [
      { ...F.ResourceEntity, id: 1 },
      { ...F.ResourceEntity, id: 2, status: 7 },
      'not an object',
      { ...F.ResourceEntity, id: 4 },
    ];
    const page = ResourcePage.fromJson({
      data: units,
      meta: { current_page: 1, page_size: 1000, total: 4, total_pages: 1 },
    });
    expect(page.data.map((unit) => unit.id)).toEqual([1, 4]);
    // The index is the position in the received list, from 0, not in the kept data: the unit with
    // id 4 was at 3 but is now at 1. The id is reported where it can be read, so the entry that is
    // a bare text has null.
    expect(page.rejected.map((item) => [item.index, item.id])).toEqual([
      [1, 2],
      [2, null],
    ]);
    // The reason may describe the fault but must not quote the received value, here the status 7.
    expect(page.rejected[0]!.reason).not.toContain('7');
  });

  // Faults in the page's own frame are treated more strictly than faults in an item: without a
  // list or a readable meta the whole read throws. The page number "1" is refused because it is
  // text.
  it.each<[string, unknown]>([
    ['without data', { meta: { current_page: 1, page_size: 1, total: 0, total_pages: 0 } }],
    ['without meta', { data: [] }],
    [
      'with a text page number',
      { data: [], meta: { current_page: '1', page_size: 1, total: 0, total_pages: 0 } },
    ],
  ])('fail %s', (_, json) => {
    expect(() => LocationPage.fromJson(json)).toThrow();
  });

  // An empty result still counts as page 1 although there are 0 pages, so currentPage can be
  // greater than totalPages.
  it('read an empty last page', () => {
    const page = LocationPage.fromJson({
      data: [],
      meta: { current_page: 1, page_size: 1000, total: 0, total_pages: 0 },
    });
    // An additional key with a value, such as a list of rejected items, would fail this
    // comparison: the written page holds data and meta alone.
    expect(page.toJson()).toEqual({
      data: [],
      meta: { current_page: 1, page_size: 1000, total: 0, total_pages: 0 },
    });
  });
});

describe('client creation', () => {
  // Called anew by each test. One test replaces the hub in its reply, and with a single shared
  // object that change would reach the others.
  const reply = () => createClientReply();

  it('converts a reply with each unit of its kind and the activities and tasks', () => {
    const entity = CreateClientResponse.fromJson(reply()).toEntity();
    // The three units have different ids, so a mix-up between hub, organisation and division would
    // show here.
    expect([entity.hub.id, entity.organization.id, entity.division.id]).toEqual(['hub-n', 'org-n', 'div-n']);
    expect(entity.resourceTypeActivities.map((activity) => activity.taskId)).toEqual([12]);
    expect(entity.activities.map((task) => task.isVisible)).toEqual([true]);
    // The written reply must have the same top-level keys as the received one, in the same order;
    // the values are not compared here.
    expect(Object.keys(CreateClientResponse.fromJson(reply()).toJson())).toEqual(Object.keys(reply()));
  });

  // A complete, well-formed division stands in the hub's place, so it is the kind of the unit that
  // gets it refused, not a missing field. The call runs through toEntity, and a throw from either
  // step satisfies the test.
  it('refuses a hub that is a division', () => {
    const json = reply();
    // The spread makes a separate object, so the hub and the division of this reply are not one
    // and the same.
    json.hub = { ...(json.division as JsonMap) };
    expect(() => CreateClientResponse.fromJson(json).toEntity()).toThrow();
  });

  // Several fields change name or shape on the way out: name is sent as "location", isPrivate as
  // "private", and the single business unit id as a list of one. The zero coordinates must arrive
  // as 0, which a test for truthiness would lose, and an absent colour or parent is sent as null,
  // not left out.
  it('sends a new location trimmed, for one business unit', () => {
    const body = new CreateLocationRequest({
      colorId: null,
      description: ' east gate ',
      accessBusinessUnitId: 'hub-1',
      ownerId: 'org-1',
      name: ' Yard ',
      latitude: 0,
      longitude: 0,
      locationTypeId: 3,
      parentId: null,
      isPrivate: false,
    }).toJson();
    expect(body).toEqual({
      color_id: null,
      description: 'east gate',
      access_business_unit_ids: ['hub-1'],
      owner_id: 'org-1',
      location: 'Yard',
      latitude: 0,
      longitude: 0,
      location_type_id: 3,
      parent_id: null,
      private: false,
    });
  });
});
