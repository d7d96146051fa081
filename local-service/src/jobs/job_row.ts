/** A job's stored row and the shapes of its history fields: types only, no queries or writes. */

/** One job as stored. */
export interface JobRow {
  uuid: string;
  tenant_id: string;
  number: number;
  created_by: string;
  modified_by: string | null;
  created: string;
  modified: string;
  state: string;
  active_time: string | null;
  completed_time: string | null;
  active_duration: number;
  customer_sid: string;
  destination_location_id: number;
  details: string;
  requested_start: string;
  requested_end: string;
  custom_data: string;
  activity_id: number;
  priority: number;
  cost_center: string | null;
  owner_id: string;
  hub_id: string;
  account_id: string;
  unit_id: number | null;
  service_provider_business_unit_id: string | null;
  pool_id: string | null;
  operators: string;
  working_status: string | null;
  status_created_by: string | null;
  status_occurred_at: string | null;
  status_event_id: string | null;
  is_approved: number;
  is_pending_approval: number;
  is_approval_rejected: number;
  approved_by: string | null;
  approval_rejection_reason: string | null;
  extension_schema_id: number | null;
  total_distance: number | null;
  followers: string;
  tags: string;
  inventory: string;
  form_requirements: string;
  form_submissions: string;
  associated_forms: string;
  pool_plan: string | null;
  seeded: number;
}

/** The columns a change may set, by their column names. */
export type JobChanges = Partial<Omit<JobRow, 'uuid' | 'tenant_id' | 'number' | 'created' | 'created_by'>>;

/** One stored inventory line, as the job answers it. */
export interface InventoryLine {
  inventory_id: number;
  inventory_type_id: number;
  inventory_sub_type_id: number;
  quantity: number;
  source_location_id: number | null;
  inventory_type_name: string;
  inventory_sub_type_name: string;
  position: number;
}

/** One changed field of a history entry. */
export interface FieldChange {
  readonly column_name: string;
  readonly is_important: boolean;
  readonly original_value: unknown;
  readonly new_value: unknown;
}
