/*
 * Holds sample payloads as plain JSON objects and pairs them with entity types for tests that run
 * over the converters. The single payloads come first because later ones build on them: the saved
 * filter result copies the form submission three times. The list at the end joins these payloads
 * with the reference fixtures and replaces the one reference key that is not itself the entity
 * type. The objects are shared module state, so a test that needs a variant should spread one into
 * a new object.
 */
import { type JsonMap } from '../../../../../core/deep_copy';
import { CUSTOM_FIELD_SCHEMA_ENTITY_TYPE } from '../../config/custom_field_schema_entity_data_source_config';
import { referenceFixtures } from './reference_fixtures';

// Small payloads of each converter, as the service sends them.

export const jobLog: JsonMap = {
  id: 1207,
  logs: [
    {
      fields_changed: [
        {
          column_name: 'assigned_to',
          is_important: true,
          original_value: { unit_id: 3, operators: ['u-1'] },
          new_value: null,
        },
        { column_name: 'destination_location_id', is_important: false, original_value: 12, new_value: 15 },
        { column_name: 'status', is_important: false, original_value: 'active', new_value: null },
        { column_name: 'Assigned_To', is_important: false, original_value: 'x', new_value: 'y' },
      ],
      modified: '2024-05-01T10:00:00.000Z',
      modified_by: 'user-dispatcher',
      type: 'assigned',
    },
    { fields_changed: [], modified: '2024-05-01T11:00:00.000Z', modified_by: 'user-2', type: 'paused' },
  ],
};

/**
 * The later point (10:05) stands before the earlier one (10:00), so payload order is not time
 * order. One heading is whole and the other has a fraction.
 */
export const trail: JsonMap = {
  id: 'job-7',
  breadcrumbs: [
    {
      heading: 90,
      latitude: 40.5,
      longitude: -74.2,
      timestamp: '2024-05-01T10:05:00Z',
      unit_id: 3,
      user_sid: 'u-1',
    },
    {
      heading: 45.5,
      latitude: 40.4,
      longitude: -74.1,
      timestamp: '2024-05-01T10:00:00Z',
      unit_id: 3,
      user_sid: 'u-1',
    },
  ],
};

/**
 * Query handler tests spread this item under other ids and replace the numeric rate with a text to
 * get an unreadable element. They also compare its name with stored rows.
 */
export const lineItem: JsonMap = {
  name: 'Water',
  id: 'line-1',
  rate: 12.5,
  quantity: 3,
  created: '2024-05-01T10:00:00Z',
  job_id: 'job-7',
};

export const attachment: JsonMap = {
  id: 'attachment-1',
  created_by: 'user-1',
  source: 'https://files.example/a',
  filename: 'ticket.pdf',
  created: '2024-05-01T10:45:00Z',
};

/**
 * Mixes the ways a criterion can be blank: null, an empty list, and a list holding a null. sort_by
 * and sort_desc pair up by position, so the unknown key in second place has a direction of its
 * own, and dropping the key alone would shift "created" onto the wrong entry.
 */
export const savedJobFilter: JsonMap = {
  id: 'filter-1',
  name: 'North yard',
  filter: {
    divisions: ['division-3'],
    statuses: ['Scheduled', 'Active'],
    approval_statuses: null,
    resource_types: [7],
    service_providers: ['provider-9', null],
    priorities: [],
    locations: [1012],
    sort_by: ['status', 'no_such_key', 'created'],
    sort_desc: [false, true, true],
    window_start_delta: -1,
    window_end_delta: 7,
  },
};

/**
 * The like's occurred_at has neither seconds nor a zone, unlike the created times, so both time
 * forms are covered.
 */
export const formSubmission: JsonMap = {
  id: 'submission-1',
  number: 12.0,
  job_number: 1207,
  job_id: 'job-7',
  submission: { pressure: 120, notes: 'ok' },
  form_id: 'form-inspection',
  created_by: 'user-1',
  created: '2024-05-01T10:00:00Z',
  followup_actions: [
    { id: 'action-1', title: 'Fix valve', description: 'Replace', completed_on: null, completed_by: null },
  ],
  assigned_to: { assignee_id: 7, assignee_type: 'Company' },
  comments: [{ id: 'c-1', comment: 'Looks good', created: '2024-05-01T11:00:00Z', created_by: 'user-2' }],
  likes: [{ occurred_at: '2024-05-01T10:00', liked_by: 'user-3' }],
  tags: ['safety'],
  version: 'v3',
  owner_id: 'division-3',
};

/**
 * The three submissions differ only in id and share the nested objects of formSubmission, since
 * the spread copies one level. The count in meta equals the length of data, so change both
 * together.
 */
export const savedFilterResult: JsonMap = {
  id: 4242,
  filter_id: 'everything_filter_id',
  data: ['submission-1', 'submission-2', 'submission-3'].map((id) => ({ ...formSubmission, id })),
  meta: { count: 3.0, cursor_before: null, cursor_after: '2024-05-01T09:00:00Z' },
};

/**
 * Only some filter keys are present, and the subject entry names a user while its business unit is
 * null.
 */
export const savedFormFilter: JsonMap = {
  id: 'form-filter-1',
  name: 'My safety forms',
  filter: {
    inverse_form_actions: ['Completed'],
    inverse_form_ids: ['form-old'],
    inverse_locations: [1012.0],
    subject_search_buttons: ['Assignee', 'Subject'],
    subject_search_ids: [{ user_id: 'user-1', business_unit_id: null }],
    tags: ['safety'],
  },
};

/** Every fixture by the entity type of its converter (jobs have their own, in the wire-model tests). */
export const converterFixtures: [string, JsonMap][] = [
  ['JobAttachmentEntity', attachment],
  ['LineItemEntity', lineItem],
  ['JobLogEntity', jobLog],
  ['JobLocationBreadcrumbsEntity', trail],
  ['JobCollection', savedJobFilter],
  ['FormSubmissionEntity', formSubmission],
  ['FormSubmissionsCompleteSearchResultEntity', savedFilterResult],
  ['SavedFormFilterEntity', savedFormFilter],
  ...Object.entries(referenceFixtures).map(([type, fixture]): [string, JsonMap] => [
    type === 'CustomFieldSchema' ? CUSTOM_FIELD_SCHEMA_ENTITY_TYPE : type,
    fixture,
  ]),
];
