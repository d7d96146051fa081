/**
 * Form submissions, numbered per tenant in the order the service received them, with their follow-up
 * actions, comments, likes and tags kept as JSON lists; and the users' saved form filters.
 */
export const formSubmissionTables = `
  CREATE TABLE form_submissions (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    number INTEGER NOT NULL,
    form_id TEXT NOT NULL,
    owner_id TEXT NOT NULL,
    job_id TEXT,
    job_number INTEGER,
    created_by TEXT NOT NULL,
    created TEXT NOT NULL,
    submission TEXT NOT NULL,
    followup_actions TEXT NOT NULL DEFAULT '[]',
    assignee_type TEXT,
    assignee_id TEXT,
    comments TEXT NOT NULL DEFAULT '[]',
    likes TEXT NOT NULL DEFAULT '[]',
    tags TEXT NOT NULL DEFAULT '[]',
    version TEXT NOT NULL,
    UNIQUE (tenant_id, number)
  );
  CREATE INDEX form_submissions_newest ON form_submissions (tenant_id, created DESC, id);
  CREATE TABLE saved_form_filters (
    id TEXT NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    user_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    filter TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE INDEX saved_form_filters_user ON saved_form_filters (tenant_id, user_id, position);
`;
