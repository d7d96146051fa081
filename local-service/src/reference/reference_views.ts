// The reference rows in the client's wire form, key for key.

type Row = Record<string, unknown>;

/**
 * A NULL or absent column becomes the text "null" and so parses to null; malformed text throws,
 * and the whole view fails with it.
 */
const json = (text: unknown): unknown => JSON.parse(String(text ?? 'null'));
/**
 * SQLite keeps booleans as numbers: 1 is true, while 0, NULL and even the text "1" are false.
 */
const bool = (value: unknown): boolean => value === 1 || value === true;

/** The service's names of the business-unit kinds; a service provider is an organisation. */
export const WIRE_UNIT_TYPES: Readonly<Record<string, string>> = {
  organization: 'Organization',
  service_provider: 'Organization',
  hub: 'Hub',
  division: 'Division',
  team: 'Team',
};

/**
 * The units with the number of their company and the root organisation of their owner (the first id of the
 * owner's path), as the unit views read them.
 */
export const UNITS_FROM = `(SELECT u.*, c.id AS company_number,
      substr(o.path, 1, instr(o.path || '/', '/') - 1) AS root_organization_id
    FROM units u
    LEFT JOIN companies c ON c.tenant_id = u.tenant_id AND c.organization_id = u.company_id
    LEFT JOIN business_units o ON o.tenant_id = u.tenant_id AND o.id = u.owner_id)`;

/**
 * Each view maps one row and reads no database, so the caller's query must select the columns it
 * names. A column left out becomes undefined, which JSON.stringify drops, whereas NULL is sent as
 * null.
 */
export const view = {
  // A unit without a path counts as its own root, so its id stands in. An unknown type is sent as
  // "Organization".
  businessUnit: (row: Row) => ({
    id: row.id,
    name: row.name,
    path: row.path ?? row.id,
    owner_id: row.owner_id,
    type: WIRE_UNIT_TYPES[String(row.type)] ?? 'Organization',
  }),
  // The ids swap places here: the wire `id` is the division's number, and the row's own id goes
  // out as `uuid`.
  division: (row: Row) => ({
    id: row.division_number,
    hex_code: row.hex_code ?? '#929394',
    name: row.name,
    job_custom_fields_schema: json(row.custom_fields_schema),
    owner_id: row.owner_id,
    uuid: row.id,
  }),
  company: (row: Row) => ({
    id: row.id,
    name: row.name,
    billing_address: row.billing_address,
    organization_id: row.organization_id,
    short_code: row.short_code,
    email: row.email,
    host_ids: json(row.host_ids),
    pdf_formats: json(row.pdf_formats),
    has_account: bool(row.has_account),
  }),
  /** An organisation's entitlements, as "/v5/accounts/entitlements" answers them. */
  accountEntitlements: (row: Row) => ({
    organization_id: row.id,
    entitlements: JSON.parse(String(row.entitlements)) as unknown,
    has_account: row.has_account === 1,
  }),
  // A missing organisation is sent as an empty string, but the two business-unit ids stay null.
  user: (row: Row) => ({
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    archived: bool(row.archived),
    roles: json(row.roles),
    organization_id: row.organization_id ?? '',
    default_business_unit_id: row.default_business_unit_id,
    scope_business_unit_id: row.scope_business_unit_id,
    scopes: json(row.scopes),
  }),
  // NULL is tested before rounding because Number(null) is 0, which would turn "no radius" into a
  // radius of zero; 49.6 becomes 50.
  location: (row: Row) => ({
    id: row.id,
    location: row.name,
    latitude: row.latitude,
    longitude: row.longitude,
    radius: row.radius === null ? null : Math.round(Number(row.radius)),
    color_id: row.color_id,
    owner_id: row.owner_id ?? '',
    description: row.description,
    location_type_id: row.location_type_id,
    access_business_unit_ids: json(row.access_business_unit_ids),
    parent_id: row.parent_id,
    is_archived: bool(row.is_archived),
  }),
  // Expects rows selected through UNITS_FROM, which adds `company_number` and
  // `root_organization_id`. An owner path of "org-1/hub-2" gives the root "org-1"; without one the
  // owner's id is used, then an empty string. The wire `company_id` is the company's number, not
  // the unit's own `company_id` column.
  unit: (row: Row) => ({
    id: row.id,
    name: row.name,
    company_id: row.company_number ?? null,
    division_id: row.division_id,
    status: row.status,
    description: row.description,
    resource_type_id: row.resource_type_id,
    status_description: null,
    is_visible: bool(row.is_visible),
    owner_id: row.owner_id ?? '',
    operator:
      row.operator_id === null
        ? null
        : { occurred_at: row.on_duty_since, on_duty: bool(row.operator_on_duty), user_sid: row.operator_id },
    root_organization_id: row.root_organization_id ?? row.owner_id ?? '',
  }),
  position: (row: Row) => ({
    resource_id: row.unit_id,
    user_sid: row.user_sid,
    timestamp: row.timestamp,
    is_moving: bool(row.is_moving),
    latitude: row.latitude,
    longitude: row.longitude,
    altitude: row.altitude,
    heading: row.heading,
    speed: row.speed,
  }),
  priceBookItem: (row: Row) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    type: row.type,
    default_rate: row.rate,
    is_archived: bool(row.is_archived),
  }),
  // A hub whose row has no connection status is sent as "none", so the client gets a text rather
  // than null.
  clientHub: (row: Row) => ({
    id: row.id,
    name: row.name,
    owner_id: row.owner_id,
    owner_name: row.owner_name,
    connection_status: row.connection_status ?? 'none',
    can_manage_connections: bool(row.can_manage_connections),
  }),
  schemaVersion: (row: Row) => ({
    id: row.id,
    version: row.version,
    json_schema: json(row.json_schema),
  }),
  // Two ids to keep apart: `id` is this row's own, `activity_id` the task's, whose name is sent as
  // `activity_name`.
  activity: (row: Row) => ({
    id: row.id,
    activity_name: row.task_name,
    resource_type_id: row.resource_type_id,
    activity_id: row.task_id,
    owner_id: row.owner_id ?? '',
    is_active: bool(row.is_active),
    inventory_associations: json(row.inventory_associations),
    version: row.version,
    pdf_format_ids: json(row.pdf_format_ids),
  }),
  task: (row: Row) => ({
    id: row.id,
    name: row.name,
    is_active: bool(row.is_active),
    owner_id: row.owner_id,
  }),
  // Both lists are stored as JSON text; a NULL column is sent as null, not as an empty list.
  costCenter: (row: Row) => ({
    id: row.id,
    label: row.label,
    description: row.description,
    divisions: json(row.divisions),
    locations: json(row.locations),
    owner_id: row.owner_id,
  }),
};
