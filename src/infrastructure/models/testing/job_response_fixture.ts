/*
 * Supplies two sample jobs as plain JSON objects: one richly filled, one reduced to the required
 * keys. Both are functions that build a new object on each call, so a test may change or delete
 * keys in its copy without affecting another test. The jobs have different uuids and ids, 1207 and
 * 1208, so they can stand side by side in one list.
 */
import { type JsonMap } from '../../../core/deep_copy';

// Jobs as the service sends them. Times are in the written form, so a job written back equals its JSON.

/** A job with every key set, in the writer's key order. */
export function fullJobJson(): JsonMap {
  // Some values exercise edge cases and should survive an edit of this fixture.
  // `status_occurred_at` has six decimals, "00.000123", while a `Date` keeps only milliseconds, so
  // passing it through one would lose the last three digits. `custom_data` mixes text, a number,
  // an array with a null and a nested object, so a shallow copy would still share its inner parts.
  // `completed_time` and `form_submission_id` are present but null, which differs from a key left
  // out.
  return {
    uuid: '6f1c0001-3b7e-4d2a-9c41-000000000001',
    id: 1207,
    modified_by: 'user-dispatcher',
    created_by: 'user-requester',
    owner_id: 'division-3',
    hub_id: 'hub-1',
    account_id: 'account-7',
    comments: [
      {
        id: 'comment-1',
        comment: 'On site',
        submitted_on: '2024-05-01T11:00:00.000Z',
        created_by: 'user-operator-1',
        created: '2024-05-01T11:00:01.000Z',
      },
    ],
    modified: '2024-05-01T10:00:00.000Z',
    created: '2024-04-30T09:00:00.000Z',
    state: 'Active',
    active_time: '2024-05-01T09:30:00.000Z',
    completed_time: null,
    active_duration: 1800,
    request_owner: { user_sid: 'user-customer' },
    request_details: {
      destination_location_id: 1012,
      details: 'Haul water from pad 12 to disposal',
      requested_start: '2024-05-01T09:00:00.000Z',
      requested_end: '2024-05-01T11:00:00.000Z',
      custom_data: { well: 'W-12', depth_ft: 1200, flags: [true, null], nested: { a: 'b' } },
      activity_id: 41,
    },
    assignment_form_requirements: [
      {
        form_id: 'form-inspection',
        id: 'requirement-1',
        created: '2024-04-30T09:00:00.000Z',
        form_submission_id: null,
      },
    ],
    inventory_requirements: [
      {
        inventory_id: 77,
        inventory_type_id: 5,
        inventory_sub_type_id: 51,
        quantity: 120.5,
        source_location_id: 2007,
        inventory_type_name: 'Water',
        inventory_sub_type_name: 'Fresh water',
        position: 1,
      },
    ],
    resource_assignment: {
      unit_id: 302,
      service_provider_business_unit_id: 'provider-9',
      pool_id: 'pool-2',
      operators: ['user-operator-1', 'user-operator-2'],
      status: 'submitted_for_approval',
      status_created_by: 'user-operator-1',
      status_occurred_at: '2024-05-01T09:30:00.000123Z',
      status_event_id: 'event-9',
    },
    priority: 2,
    cost_center: 'NY-204',
    followers: ['user-dispatcher', 'user-customer'],
    form_submissions: [
      {
        form_id: 'form-inspection',
        submission_id: 'submission-1',
        submitted_by: 'user-operator-1',
        submitted_on: '2024-05-01T10:30:00.000Z',
      },
    ],
    associated_forms: [{ form_uuid: 'form-inspection', name: 'Site inspection' }],
    is_approved: false,
    is_pending_approval: true,
    approved_by: 'user-admin',
    approval_rejection_reason: 'Missing photo',
    is_approval_rejected: false,
    tags: ['water', 'priority-lane'],
    attachments: [
      {
        id: 'attachment-1',
        created_by: 'user-operator-1',
        source: 'https://files.example/attachment-1',
        filename: 'ticket.pdf',
        created: '2024-05-01T10:45:00.000Z',
      },
    ],
    signature: {
      id: 'signature-1',
      signed_at: '2024-05-01T10:50:00.000Z',
      synced_at: '2024-05-01T10:51:00.000Z',
      created_by: 'user-operator-1',
      name: 'Pat Lead',
      email: 'pat@example.com',
      metadata: { items_when_signed: [{ Water: 120.5 }] },
    },
    extension_schema_id: 3,
    total_distance: 12.5,
  };
}

/** A job with only the keys that must be present. */
export function minimalJobJson(): JsonMap {
  // Lists, scalars and nested objects that the full job has, such as `comments`, `state`, `tags`
  // and `resource_assignment`, are absent here rather than null, and so is `custom_data` inside
  // `request_details`. By contrast `followers` and `form_submissions` are present as empty lists,
  // and `details` as an empty text. A key added here counts as required, so an optional one
  // belongs only in the full job.
  return {
    uuid: '6f1c0002-3b7e-4d2a-9c41-000000000002',
    id: 1208,
    created_by: 'user-requester',
    owner_id: 'division-3',
    hub_id: 'hub-1',
    account_id: 'account-7',
    modified: '2024-05-01T10:00:00.000Z',
    created: '2024-04-30T09:00:00.000Z',
    active_duration: 0,
    request_owner: { user_sid: 'user-customer' },
    request_details: {
      destination_location_id: 1012,
      details: '',
      requested_start: '2024-05-01T09:00:00.000Z',
      requested_end: '2024-05-01T11:00:00.000Z',
      activity_id: 41,
    },
    priority: 1,
    followers: [],
    form_submissions: [],
  };
}
