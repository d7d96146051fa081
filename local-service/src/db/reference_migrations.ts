/**
 * Reference data in the client's wire form: the job tables' business units, users, units, locations, tasks,
 * activities, inventory types and price-book items gain what their reads send, and the lists that jobs do not
 * point at get tables of their own. Every row of a paged collection carries its `modified` time.
 */
const SEEDED = "'2024-01-01T00:00:00.000Z'";

/**
 * Must run after the step that creates the job tables, because it alters them. SQLite adds a NOT
 * NULL column only with a non-null default, which existing rows then show: a unit already stored
 * gets status 1 and the SEEDED time as modified, while its new nullable owner_id reads NULL.
 * SEEDED carries its own SQL quotes, so it is inserted bare. Inserts that omit modified get that
 * same fixed time, not the current one. unit_positions is keyed by tenant and unit, so it holds
 * one position per unit, not a trail. A later step copies the price-book columns added here by
 * name.
 */
export const referenceTables = `
  ALTER TABLE business_units ADD COLUMN path TEXT;
  ALTER TABLE business_units ADD COLUMN division_number INTEGER;
  ALTER TABLE business_units ADD COLUMN hex_code TEXT;
  ALTER TABLE business_units ADD COLUMN custom_fields_schema TEXT;
  ALTER TABLE business_units ADD COLUMN entitlements TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE business_units ADD COLUMN resource_types TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE business_units ADD COLUMN can_manage_connections INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX business_units_owner ON business_units (tenant_id, owner_id);

  ALTER TABLE users ADD COLUMN phone TEXT;
  ALTER TABLE users ADD COLUMN archived INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN default_business_unit_id TEXT;
  ALTER TABLE users ADD COLUMN scope_business_unit_id TEXT;
  ALTER TABLE users ADD COLUMN scopes TEXT NOT NULL DEFAULT '[]';
  CREATE TABLE user_role_assignments (
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    business_unit_id TEXT NOT NULL,
    role TEXT NOT NULL,
    PRIMARY KEY (tenant_id, user_id, business_unit_id)
  );

  ALTER TABLE resource_types ADD COLUMN service_id INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE resource_types ADD COLUMN is_visible INTEGER NOT NULL DEFAULT 1;
  CREATE TABLE services (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );

  ALTER TABLE units ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE units ADD COLUMN description TEXT;
  ALTER TABLE units ADD COLUMN division_id INTEGER;
  ALTER TABLE units ADD COLUMN is_visible INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE units ADD COLUMN owner_id TEXT;
  ALTER TABLE units ADD COLUMN modified TEXT NOT NULL DEFAULT ${SEEDED};
  CREATE INDEX units_modified ON units (tenant_id, modified);
  CREATE TABLE unit_positions (
    tenant_id TEXT NOT NULL,
    unit_id INTEGER NOT NULL,
    user_sid TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    is_moving INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    altitude REAL NOT NULL,
    heading REAL NOT NULL,
    speed REAL NOT NULL,
    modified TEXT NOT NULL,
    PRIMARY KEY (tenant_id, unit_id)
  );

  ALTER TABLE locations ADD COLUMN color_id INTEGER;
  ALTER TABLE locations ADD COLUMN owner_id TEXT;
  ALTER TABLE locations ADD COLUMN description TEXT;
  ALTER TABLE locations ADD COLUMN location_type_id INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE locations ADD COLUMN access_business_unit_ids TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE locations ADD COLUMN is_archived INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE locations ADD COLUMN is_private INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE locations ADD COLUMN modified TEXT NOT NULL DEFAULT ${SEEDED};
  CREATE INDEX locations_modified ON locations (tenant_id, modified);
  CREATE TABLE location_colors (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    hex_code TEXT,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE location_types (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    icon_id TEXT,
    PRIMARY KEY (tenant_id, id)
  );

  ALTER TABLE tasks ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE activities ADD COLUMN owner_id TEXT;
  ALTER TABLE activities ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE activities ADD COLUMN version INTEGER;
  ALTER TABLE activities ADD COLUMN pdf_format_ids TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE activities ADD COLUMN inventory_associations TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE inventory_types ADD COLUMN quantity REAL NOT NULL DEFAULT 0;

  ALTER TABLE price_book_items ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE price_book_items ADD COLUMN type INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE price_book_items ADD COLUMN is_archived INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE price_book_items ADD COLUMN modified TEXT NOT NULL DEFAULT ${SEEDED};
  CREATE INDEX price_book_items_page ON price_book_items (tenant_id, modified);

  CREATE TABLE tags (
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    owner_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, name, owner_id)
  );
  CREATE TABLE cost_centers (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    label TEXT NOT NULL,
    description TEXT NOT NULL,
    divisions TEXT NOT NULL DEFAULT '[]',
    locations TEXT NOT NULL DEFAULT '[]',
    owner_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE companies (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    billing_address TEXT,
    organization_id TEXT NOT NULL,
    short_code TEXT NOT NULL,
    email TEXT,
    host_ids TEXT NOT NULL DEFAULT '[]',
    pdf_formats TEXT NOT NULL DEFAULT '[]',
    has_account INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant_id, id),
    UNIQUE (tenant_id, short_code)
  );
  CREATE TABLE connection_requests (
    tenant_id TEXT NOT NULL,
    provider_id TEXT NOT NULL,
    hub_id TEXT NOT NULL,
    status INTEGER NOT NULL,
    modified TEXT NOT NULL,
    PRIMARY KEY (tenant_id, provider_id, hub_id)
  );
  CREATE TABLE schema_versions (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    version TEXT NOT NULL,
    json_schema TEXT NOT NULL,
    modified TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE job_custom_data_schemas (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    body TEXT NOT NULL
  );
  CREATE TABLE reference_seed_state (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id)
  );
`;
