/** How a job's change is listed in its history (names, importance, values); it reads, never writes. */
import type Database from 'better-sqlite3';
import type { FieldChange, InventoryLine, JobRow } from './job_row';

/** The history's columns whose change is important. */
const important = new Set([
  'start_time',
  'end_time',
  'assigned_to',
  'destination_location_id',
  'activity_type_id',
  'inventory_item_id',
  'active_time',
  'completed_time',
  'rejection_reason',
]);

/** Table columns listed in the history under another name; the rest keep theirs. */
const renamed: Readonly<Record<string, string>> = {
  requested_start: 'start_time',
  requested_end: 'end_time',
  activity_id: 'activity_type_id',
  owner_id: 'division_id',
  approval_rejection_reason: 'rejection_reason',
};

/** Columns the history does not list (their changes show through the entry's type or other columns). */
const unlisted = new Set([
  'state',
  'working_status',
  'status_created_by',
  'status_occurred_at',
  'status_event_id',
  'active_duration',
  'operators',
  'is_approved',
  'is_approval_rejected',
  'approved_by',
  'unit_id',
  'service_provider_business_unit_id',
  'pool_id',
  'inventory',
  'is_pending_approval',
  'form_requirements',
  'form_submissions',
  'associated_forms',
  'pool_plan',
  'followers',
  'tags',
  'total_distance',
  // Bookkeeping that every change sets.
  'modified',
  'modified_by',
  'seeded',
]);

const field = (column: string, original: unknown, next: unknown): FieldChange => ({
  column_name: column,
  is_important: important.has(column),
  original_value: original,
  new_value: next,
});

/** A time as the history writes it: the text "null" for none. */
const timeValue = (value: unknown): unknown => (value === null || value === undefined ? 'null' : value);

type Assignment = { type: string; id: number } | null;

function assignment(db: Database.Database, job: JobRow): Assignment {
  if (job.unit_id !== null) return { type: 'resource_id', id: job.unit_id };
  if (job.service_provider_business_unit_id === null) return null;
  const company = db
    .prepare('SELECT id FROM companies WHERE tenant_id = ? AND organization_id = ?')
    .get(job.tenant_id, job.service_provider_business_unit_id) as { id: number } | undefined;
  return company === undefined ? null : { type: 'service_provider_company_id', id: company.id };
}

type Requirement = { sub_type_id: number; quantity: number; pickup: number | null };

function requirements(text: string): Map<string, Requirement> {
  const lines = text ? (JSON.parse(text) as InventoryLine[]) : [];
  return new Map(
    lines.map((line) => [
      String(line.position) + ':' + String(line.inventory_sub_type_id),
      {
        sub_type_id: line.inventory_sub_type_id,
        quantity: line.quantity,
        pickup: line.source_location_id,
      },
    ]),
  );
}

const sameRequirement = (a: Requirement, b: Requirement): boolean =>
  a.sub_type_id === b.sub_type_id && a.quantity === b.quantity && a.pickup === b.pickup;

/**
 * The changed fields of a job's change as its history lists them: times as texts ("null" for none),
 * the assignment as {type, id}, each changed inventory line as {sub_type_id, quantity, pickup}, the
 * approval request as "pending_approval" "true"/"false".
 */
export function historyFields(db: Database.Database, before: JobRow, after: JobRow): FieldChange[] {
  const fields: FieldChange[] = [];
  const was = before as unknown as Record<string, unknown>;
  const is = after as unknown as Record<string, unknown>;
  for (const column of Object.keys(after)) {
    if (unlisted.has(column) || was[column] === is[column]) continue;
    if (column === 'active_time' || column === 'completed_time') {
      fields.push(field(column, timeValue(was[column]), timeValue(is[column])));
    } else {
      fields.push(field(renamed[column] ?? column, was[column] ?? null, is[column] ?? null));
    }
  }
  const previous = assignment(db, before);
  const current = assignment(db, after);
  if (JSON.stringify(previous) !== JSON.stringify(current))
    fields.push(field('assigned_to', previous, current));
  if (before.inventory !== after.inventory) {
    const old = requirements(before.inventory);
    const now = requirements(after.inventory);
    for (const key of new Set([...old.keys(), ...now.keys()])) {
      const a = old.get(key) ?? null;
      const b = now.get(key) ?? null;
      if (a !== null && b !== null && sameRequirement(a, b)) continue;
      fields.push(field('inventory_item_id', a, b));
    }
  }
  if (before.is_pending_approval !== after.is_pending_approval) {
    fields.push(
      field(
        'pending_approval',
        String(before.is_pending_approval === 1),
        String(after.is_pending_approval === 1),
      ),
    );
  }
  return fields;
}
