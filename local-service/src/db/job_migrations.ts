/**
 * The job data: the rows jobs point at (business units, units with crews, locations, tasks,
 * activities, inventory types, price-book items, pool descriptions), the jobs with what they hold (comments,
 * attachments, line items, signatures, events, history, location trails), saved filters per user,
 * stored files, the idempotency records of changes and the log of applied changes.
 */
export const jobTables = `
  CREATE TABLE business_units (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    owner_id TEXT,
    has_account INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE resource_types (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE units (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    company_id TEXT NOT NULL,
    resource_type_id INTEGER NOT NULL,
    operator_id TEXT,
    on_duty_since TEXT,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE unit_crews (
    tenant_id TEXT NOT NULL,
    unit_id INTEGER NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id),
    PRIMARY KEY (tenant_id, unit_id, user_id)
  );
  CREATE TABLE locations (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    parent_id INTEGER,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    radius REAL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE tasks (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    owner_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE activities (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    task_id INTEGER NOT NULL,
    resource_type_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE inventory_types (
    id INTEGER NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    parent_id INTEGER,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE price_book_items (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    rate REAL NOT NULL
  );
  CREATE TABLE pool_descriptions (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    hub_id TEXT NOT NULL,
    name TEXT NOT NULL,
    stages TEXT NOT NULL
  );

  CREATE TABLE jobs (
    uuid TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    number INTEGER NOT NULL,
    created_by TEXT NOT NULL,
    modified_by TEXT,
    created TEXT NOT NULL,
    modified TEXT NOT NULL,
    state TEXT NOT NULL,
    active_time TEXT,
    completed_time TEXT,
    active_duration INTEGER NOT NULL DEFAULT 0,
    customer_sid TEXT NOT NULL,
    destination_location_id INTEGER NOT NULL,
    details TEXT NOT NULL,
    requested_start TEXT NOT NULL,
    requested_end TEXT NOT NULL,
    custom_data TEXT NOT NULL DEFAULT '{}',
    activity_id INTEGER NOT NULL,
    priority INTEGER NOT NULL,
    cost_center TEXT,
    owner_id TEXT NOT NULL,
    hub_id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    unit_id INTEGER,
    service_provider_business_unit_id TEXT,
    pool_id TEXT,
    operators TEXT NOT NULL DEFAULT '[]',
    working_status TEXT,
    status_created_by TEXT,
    status_occurred_at TEXT,
    status_event_id TEXT,
    is_approved INTEGER NOT NULL DEFAULT 0,
    is_pending_approval INTEGER NOT NULL DEFAULT 0,
    is_approval_rejected INTEGER NOT NULL DEFAULT 0,
    approved_by TEXT,
    approval_rejection_reason TEXT,
    extension_schema_id INTEGER,
    total_distance REAL,
    followers TEXT NOT NULL DEFAULT '[]',
    tags TEXT NOT NULL DEFAULT '[]',
    inventory TEXT NOT NULL DEFAULT '[]',
    form_requirements TEXT NOT NULL DEFAULT '[]',
    form_submissions TEXT NOT NULL DEFAULT '[]',
    associated_forms TEXT NOT NULL DEFAULT '[]',
    pool_plan TEXT,
    seeded INTEGER NOT NULL DEFAULT 0,
    UNIQUE (tenant_id, number)
  );
  CREATE INDEX jobs_start ON jobs (tenant_id, requested_start);
  CREATE INDEX jobs_state ON jobs (tenant_id, state, requested_start);
  CREATE INDEX jobs_unit ON jobs (tenant_id, unit_id, requested_start);
  CREATE INDEX jobs_modified ON jobs (tenant_id, modified);
  CREATE INDEX jobs_completed ON jobs (tenant_id, completed_time);

  CREATE TABLE job_comments (
    id TEXT PRIMARY KEY,
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    comment TEXT NOT NULL,
    submitted_on TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE INDEX job_comments_job ON job_comments (job_uuid, created);
  CREATE TABLE stored_files (
    id TEXT PRIMARY KEY,
    media_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    sha256 TEXT NOT NULL
  );
  CREATE TABLE job_attachments (
    id TEXT PRIMARY KEY,
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    filename TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created TEXT NOT NULL,
    file_id TEXT NOT NULL REFERENCES stored_files(id)
  );
  CREATE INDEX job_attachments_job ON job_attachments (job_uuid, created);
  CREATE TABLE job_line_items (
    id TEXT PRIMARY KEY,
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    name TEXT NOT NULL,
    rate REAL,
    quantity REAL,
    price_book_item_id TEXT,
    created TEXT NOT NULL
  );
  CREATE INDEX job_line_items_job ON job_line_items (job_uuid, created);
  CREATE TABLE job_signatures (
    id TEXT PRIMARY KEY,
    job_uuid TEXT NOT NULL UNIQUE REFERENCES jobs(uuid),
    signed_at TEXT NOT NULL,
    synced_at TEXT,
    created_by TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    metadata TEXT NOT NULL DEFAULT '{}',
    file_id TEXT NOT NULL REFERENCES stored_files(id)
  );
  CREATE TABLE job_events (
    event_id TEXT PRIMARY KEY,
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    event_type TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    metadata TEXT NOT NULL DEFAULT '{}',
    data TEXT
  );
  CREATE INDEX job_events_job ON job_events (job_uuid, timestamp);
  CREATE TABLE job_history (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    type TEXT NOT NULL,
    modified TEXT NOT NULL,
    modified_by TEXT NOT NULL,
    fields_changed TEXT NOT NULL
  );
  CREATE INDEX job_history_job ON job_history (job_uuid, seq);
  CREATE TABLE job_breadcrumbs (
    job_uuid TEXT NOT NULL REFERENCES jobs(uuid),
    seq INTEGER NOT NULL,
    unit_id INTEGER NOT NULL,
    user_sid TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    heading REAL NOT NULL,
    timestamp TEXT NOT NULL,
    PRIMARY KEY (job_uuid, seq)
  );

  CREATE TABLE saved_job_filters (
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    filter TEXT NOT NULL,
    PRIMARY KEY (tenant_id, user_id, id)
  );

  CREATE TABLE idempotency_records (
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    key TEXT NOT NULL,
    method TEXT NOT NULL,
    path TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    content_type TEXT,
    body BLOB,
    created_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, user_id, key, method, path)
  );
  CREATE TABLE applied_changes (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    method TEXT NOT NULL,
    path TEXT NOT NULL,
    idempotency_key TEXT,
    job_uuid TEXT,
    at TEXT NOT NULL
  );
  CREATE TABLE service_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE seed_state (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    start_day TEXT NOT NULL
  );
`;
