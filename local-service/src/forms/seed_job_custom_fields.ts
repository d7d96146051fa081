import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { JOB_WITH_REQUIRED_FORM } from './seed_job_forms';

type Json = Record<string, unknown>;

/** The hub name on which the started job's custom fields gain a field. */
const DEMO_HUB_NAME = 'Prairie Hub';

/**
 * The custom-field version of the started job's activity redefines the division's "area" (its own title)
 * and gains a field that only the demo hub's jobs can show. Runs after the custom-field schemas seed; a
 * version that has them already is left as it is.
 */
export function seedJobCustomFields(db: Database.Database): void {
  const activity = db
    .prepare('SELECT version FROM activities WHERE tenant_id = ? AND id = ?')
    .get(DEMO_TENANT, JOB_WITH_REQUIRED_FORM.activityId) as { version: number | null } | undefined;
  if (!activity || activity.version === null) return;
  const row = db
    .prepare('SELECT json_schema FROM schema_versions WHERE tenant_id = ? AND id = ?')
    .get(DEMO_TENANT, activity.version) as { json_schema: string } | undefined;
  if (!row) return;
  const stored = JSON.parse(row.json_schema) as Json;
  const schema = (stored.schema as Json | undefined) ?? stored;
  if ('dynamicDependencies' in schema) return;
  schema.properties = {
    ...(schema.properties as Json),
    area: { type: 'string', title: 'Work area', enum: ['North', 'South', 'East'] },
  };
  schema.dynamicDependencies = [
    {
      dynamicStatement: `context.hub.name == "${DEMO_HUB_NAME}"`,
      version: 1,
      properties: { prairie_site_code: { type: 'string', title: 'Prairie site code' } },
    },
  ];
  db.prepare('UPDATE schema_versions SET json_schema = ? WHERE tenant_id = ? AND id = ?').run(
    JSON.stringify(stored),
    DEMO_TENANT,
    activity.version,
  );
}
