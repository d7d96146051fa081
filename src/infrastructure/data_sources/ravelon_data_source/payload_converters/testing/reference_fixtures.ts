/*
 * Maps entity type names to sample payloads, and composes the larger reply of a client creation
 * from some of them. Many values sit on edges on purpose of coverage: padded or blank texts,
 * nulls, roles that repeat in another case, and coordinates out of range, such as latitude 91.5
 * and longitude -200. The satisfies clause checks the payloads as JSON while keeping the exact
 * keys, so a misspelt fixture name fails to compile. The key CustomFieldSchema is not its entity
 * type; the converter fixtures swap it when they build their list.
 */
import { type JsonMap } from '../../../../../core/deep_copy';

// One small payload of each reference-data type, as the service sends it.

export const referenceFixtures = {
  AccountEntitlementsEntity: {
    organization_id: 'org-1',
    entitlements: ['Invoicing', 'Other'],
    has_account: true,
  },
  ActivityEntity: {
    id: 31,
    activity_name: 'Haul water',
    resource_type_id: 4,
    activity_id: 12,
    owner_id: 'hub-1',
    is_active: false,
    inventory_associations: [{ inventory_type_id: 7, inventory_sub_type_id: null }],
    version: 42,
    pdf_format_ids: ['pdf-1'],
  },
  BusinessUnitEntity: { id: 'hub-1', name: 'North Hub', owner_id: 'org-1', type: 'Hub', path: 'org-1/hub-1' },
  ClientHubEntity: {
    id: 'client-hub-1',
    name: 'Client Hub',
    owner_id: 'client-org',
    owner_name: 'Client Co',
    can_manage_connections: true,
  },
  CompanyEntity: {
    id: 5.0,
    name: 'Wells Co',
    short_code: 'WEL',
    host_ids: ['hub-1'],
    pdf_formats: [{ id: 'pdf-1', name: 'Standard' }],
    has_account: true,
  },
  CostCenterEntity: {
    id: 9,
    label: '  North Yard  ',
    description: '',
    divisions: [{ id: 4 }, 17],
    locations: null,
    owner_id: 'hub-1',
  },
  CurrentUserContextEntity: {
    user_sid: 'auth0|u-1',
    role_assignments: [{ business_unit_id: 'hub-1', role: 'Admin' }],
    lineage: [
      { id: 'org-1', path: 'org-1', host_ids: [], partner_ids: [], type: 'Organization' },
      { id: 'hub-1', path: 'org-1/hub-1', host_ids: ['hub-2'], partner_ids: [], type: 'Hub' },
    ],
  },
  CustomFieldSchema: { type: 'object', properties: { well: { type: 'string' } } },
  DivisionDetailsEntity: {
    id: 3,
    name: 'West',
    hex_code: '#3A7BD5',
    job_custom_fields_schema: { type: 'object' },
    uuid: 'division-3',
  },
  InventoryEntity: {
    id: 7,
    name: 'Water',
    asset_conditions: [
      { id: 2, name: 'b', quantity: 5 },
      { id: 1, name: 'A', quantity: 2.5 },
    ],
  },
  LocationEntity: {
    id: 101,
    location: '  North Yard  ',
    latitude: 91.5,
    longitude: -110.2,
    radius: 150,
    color_id: 2,
    owner_id: 'hub-1',
    description: '   ',
    location_type_id: 3,
    access_business_unit_ids: ['hub-1'],
    parent_id: null,
    is_archived: false,
  },
  LocationStatusEntity: { id: 2, name: 'Active', hex_code: '#80FF0000' },
  LocationTypeEntity: { id: 3, name: 'Yard', icon_id: 'mdi-truck' },
  PoolDescriptionEntity: { id: 'pool-1', type: 'Standard', name: 'Pool One', hub_id: 'hub-1' },
  PoolEntity: {
    pool_id: 'pool-1',
    stages: [
      {
        status: ' Queued ',
        due_by: '2024-05-01T10:00:00',
        stage_number: 1,
        availability: [{ recipient_id: 'org-9', recipient_name: 'Wells Co', status: 'Maybe' }],
      },
    ],
  },
  PriceBookItemEntity: { id: 'item-1', name: 'Hauling', type: 2, default_rate: 12, is_archived: false },
  ResourceEntity: {
    id: 8,
    name: 'Truck 8',
    status: 2,
    resource_type_id: 4,
    company_id: 7.0,
    is_visible: true,
    owner_id: 'hub-1',
    operator: { user_sid: 'auth0|u-1' },
    root_organization_id: 'org-1',
  },
  ResourceLocationEntity: {
    resource_id: 8,
    user_sid: 'auth0|u-1',
    timestamp: '2024-05-01T10:00:00Z',
    is_moving: true,
    latitude: 95,
    longitude: -200,
    altitude: 1,
    heading: 90,
    speed: 3.5,
  },
  ResourceTypeEntity: { id: 4, name: 'Water truck', service_id: 2 },
  ServiceEntity: { id: 2, name: 'Hauling' },
  ServiceProviderCapabilityEntity: { id: 'org-9', resource_types: [3, 4.0] },
  TagEntity: { name: 'urgent', owner_id: 'hub-1' },
  TaskEntity: { id: 12, name: 'Haul water', is_active: null, owner_id: 'hub-1' },
  TenantConfigEntity: {
    map_center_point: { latitude: 54.6483, longitude: -110.4246 },
    subdomain: 'demo',
    trip_map_distance_unit: 'miles',
  },
  UserEntity: {
    id: 'auth0|u-1',
    name: '  red fox team ',
    email: 'fox@demo.test',
    roles: ['Dispatcher', ' Operator ', 'operator', 'Admin'],
    archived: false,
    organization_id: 'org-1',
    scopes: ['hub-1'],
  },
  VersionedCustomFieldSchemaEntity: {
    id: 42.0,
    version: '2024-05-01T10:00:00Z',
    json_schema: { type: 'object', properties: {} },
  },
} satisfies Record<string, JsonMap>;

/** The reply of a managed-client creation, with its parts changed as given. */
export function createClientReply(overrides: JsonMap = {}): JsonMap {
  // The spread comes last, so an override replaces a whole top-level part and is not merged into
  // it. For example, { hub: { id: 'x' } } leaves a hub without name, owner or path, and { hub:
  // null } leaves the other six parts as they are. The default units form one chain, org-n, then
  // hub-n, then div-n, through owner_id and path, so a changed id must be changed in the parts
  // that refer to it. The activity, task, division and company parts are the shared fixtures
  // themselves, not copies: mutating them in a reply changes them for later users.
  return {
    organization: { id: 'org-n', name: 'New Co', owner_id: null, type: 'Organization', path: 'org-n' },
    division: { id: 'div-n', name: 'New Co', owner_id: 'hub-n', type: 'Division', path: 'org-n/hub-n/div-n' },
    hub: { id: 'hub-n', name: 'New Co', owner_id: 'org-n', type: 'Hub', path: 'org-n/hub-n' },
    resource_type_activities: [referenceFixtures.ActivityEntity],
    activities: [referenceFixtures.TaskEntity],
    division_details: referenceFixtures.DivisionDetailsEntity,
    company_details: referenceFixtures.CompanyEntity,
    ...overrides,
  };
}
