/*
 * Pins the JSON that submissions, saved filters, search pages, search payloads and command bodies
 * exchange with the service. Models that are read are built from literal JSON, then compared both
 * as JSON written back and as entities; payloads and request bodies start from entities or
 * commands and are compared as JSON only. Key order is checked apart from content, because toEqual
 * ignores it. The JSON fixtures that tests alter come from functions, so each test changes its own
 * objects and the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AddCommentToFormSubmissionCommand } from '../../application/commands/add_comment_to_form_submission_command';
import { CompleteAllActionsRequiredCommand } from '../../application/commands/complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from '../../application/commands/complete_followup_action_command';
import { LikeFormSubmissionCommand } from '../../application/commands/like_form_submission_command';
import { SubmitFormCommand } from '../../application/commands/submit_form_command';
import { UpdateFormSubmissionCommand } from '../../application/commands/update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from '../../application/commands/update_form_submission_tags_command';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UnknownAssignmentEntity,
  UserAssignmentEntity,
} from '../../application/entities/form_submission_assignment_entity';
import { SavedFormFilterDataEntity } from '../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../application/entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../../application/entities/search_forms_entity';
import { SubjectSearchButton } from '../../application/entities/subject_search_button';
import { SubjectSearchEntity } from '../../application/entities/subject_search_entity';
import { type JsonMap } from '../../core/deep_copy';
import { FormSubmission } from './form_submission';
import { FormSubmissionAssignment } from './form_submission_assignment';
import {
  CompleteAllActionsRequiredRequest,
  CompleteFollowUpActionRequest,
  CreateFormSubmissionCommentRequest,
  CreateFormSubmissionLikeRequest,
  SubmitFormRequest,
  UpdateFormSubmissionRequest,
  UpdateFormSubmissionTagsRequest,
} from './form_submission_requests';
import { SavedFilterResult } from './saved_filter_result';
import { SavedFormFilter } from './saved_form_filter';
import { SearchFormsPayload } from './search_forms_payload';

/** A submission as the service sends it, every key present, in the writer's order. */
const wire = (): JsonMap => ({
  id: 's-1',
  number: 12,
  job_number: 1042,
  job_id: 'job-1',
  submission: { subject: 'bu-7', subject_location: 4, notes: 'ok' },
  form_id: 'form-1',
  created_by: 'u-1',
  created: '2024-05-02T09:30:00.000Z',
  followup_actions: [
    {
      id: 'a-1',
      title: 'Review',
      description: 'Check the photos',
      completed_on: '2024-05-02T10:00:00.000Z',
      completed_by: 'u-2',
    },
    { id: 'a-2', title: 'Sign', description: '', completed_on: null, completed_by: null },
  ],
  assigned_to: { assignee_id: 'bu-3', assignee_type: 'BusinessUnit' },
  comments: [{ id: 'c-1', comment: 'Looks fine', created: '2024-05-02T09:40:00.000Z', created_by: 'u-2' }],
  likes: [{ occurred_at: '2024-05-02T09:41:00.000Z', liked_by: 'u-3' }],
  tags: ['t-1'],
  version: 'v3',
  owner_id: 'bu-1',
});

// Covers reading a submission, its defaults and failures, and the two directions of an assignee,
// which are not symmetric: an unknown kind can be read but not written.
describe('the form submission wire model', () => {
  it('reads every key into the entity and writes them back in its order', () => {
    const model = FormSubmission.fromJson(wire());
    expect(model.toJson()).toEqual(wire());
    // Compares the top-level keys only; the order inside nested comments, likes and actions is not
    // checked here.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(wire()));
    const entity = model.toEntity();
    // subjectId and subjectLocationId are not fields of the model: toEntity passes only the
    // answers map, and the entity takes them from its "subject" ('bu-7') and "subject_location"
    // (4).
    expect(entity).toMatchObject({
      id: 's-1',
      number: 12,
      jobNumber: 1042,
      jobId: 'job-1',
      formId: 'form-1',
      submittedById: 'u-1',
      tags: ['t-1'],
      version: 'v3',
      ownerId: 'bu-1',
      subjectId: 'bu-7',
      subjectLocationId: 4,
    });
    expect(entity.submittedOn).toEqual(new Date('2024-05-02T09:30:00Z'));
    expect(entity.assignedTo).toEqual(new BusinessUnitAssignmentEntity('bu-3'));
    // Completion shows in the wire data as completed_on and completed_by: a-1 has both and counts
    // as completed, a-2 has null for both and does not.
    expect(entity.followupActions.map((action) => [action.id, action.isCompleted])).toEqual([
      ['a-1', true],
      ['a-2', false],
    ]);
    expect(entity.comments[0]).toMatchObject({ id: 'c-1', comment: 'Looks fine', createdBy: 'u-2' });
    expect(entity.likes[0]!.createdBy).toBe('u-3');
  });

  // Each row gives a name, the keys to change in the full submission and a check on the resulting
  // entity. A value of undefined stands for a key that is absent, as opposed to null, which stays
  // in the JSON as null. An assignee kind must match exactly: 'user' in lower case is not 'User',
  // so it reads as unknown instead of failing.
  it.each<[string, JsonMap, (entity: ReturnType<FormSubmission['toEntity']>) => void]>([
    ['no "number" (not yet numbered)', { number: undefined }, (e) => expect(e.number).toBeNull()],
    ['"number" as 12.0', { number: 12.0 }, (e) => expect(e.number).toBe(12)],
    ['"submission": null', { submission: null }, (e) => expect(e.submission).toEqual({})],
    [
      'no lists and no assignee',
      {
        followup_actions: undefined,
        comments: undefined,
        likes: undefined,
        tags: undefined,
        assigned_to: undefined,
      },
      (e) =>
        expect([e.followupActions, e.comments, e.likes, e.tags, e.assignedTo]).toEqual([
          [],
          [],
          [],
          [],
          null,
        ]),
    ],
    [
      'a company assignee by number',
      { assigned_to: { assignee_id: 7, assignee_type: 'Company' } },
      (e) => expect(e.assignedTo).toEqual(new CompanyAssignmentEntity(7)),
    ],
    [
      'an assignee kind differing in letter case',
      { assigned_to: { assignee_id: 'u-1', assignee_type: 'user' } },
      (e) => expect(e.assignedTo).toBeInstanceOf(UnknownAssignmentEntity),
    ],
    [
      'a like time without a zone',
      { likes: [{ occurred_at: '2024-05-02T10:00:00', liked_by: 'u-3' }] },
      (e) => expect(e.likes[0]!.created).toEqual(new Date('2024-05-02T10:00:00Z')),
    ],
  ])('reads %s', (_name, changes, check) => {
    const json = { ...wire(), ...changes };
    // Spreading a change of undefined leaves the key present with that value, which parsed JSON
    // can never contain. Deleting it makes the reader see a key that is really absent.
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
    check(FormSubmission.fromJson(json).toEntity());
  });

  // Rows that must fail as a whole. The last one holds a comment without "created" and
  // "created_by", which shows that one bad element is not skipped but fails the submission.
  it.each<[string, JsonMap]>([
    [
      'a company assignee whose id is a text',
      { assigned_to: { assignee_id: '7', assignee_type: 'Company' } },
    ],
    ['"submission" that is a list', { submission: [] }],
    ['no "owner_id"', { owner_id: null }],
    ['one unreadable comment', { comments: [{ id: 'c-2', comment: 'x' }] }],
  ])('fails on %s', (_name, changes) => {
    // toEntity belongs in the call: the company id '7' is kept as it came by fromJson and is
    // refused only when the entity asks for an integer. The other rows already throw while
    // reading.
    expect(() => FormSubmission.fromJson({ ...wire(), ...changes }).toEntity()).toThrow();
  });

  // The kind texts are compared letter for letter on reading, so what is written here must be
  // exactly 'Company', 'User' or 'BusinessUnit'. A company id stays a number and the other two
  // stay texts.
  it.each<[string, FormSubmissionAssignmentEntity, JsonMap]>([
    ['a company', new CompanyAssignmentEntity(7), { assignee_id: 7, assignee_type: 'Company' }],
    ['a user', new UserAssignmentEntity('u-1'), { assignee_id: 'u-1', assignee_type: 'User' }],
    [
      'a business unit',
      new BusinessUnitAssignmentEntity('bu-1'),
      { assignee_id: 'bu-1', assignee_type: 'BusinessUnit' },
    ],
  ])('writes back %s assignee as its wire pair', (_name, entity, json) => {
    expect(FormSubmissionAssignment.fromEntity(entity).toJson()).toEqual(json);
  });

  // An unknown assignee entity is created without the id and kind that were read, so there is
  // nothing to write back. The pattern matches the error's message, so rewording that message
  // breaks this test.
  it('cannot write back an unknown assignee', () => {
    expect(() => FormSubmissionAssignment.fromEntity(new UnknownAssignmentEntity())).toThrow(/unimplemented/);
  });
});

// Saved filters are stricter than submissions: a list that is absent or null is refused here,
// while a submission reads an absent list as empty.
describe('the saved form filter and search page wire models', () => {
  // Returns a new object on each call, because the refusal test below edits the nested filter in
  // place.
  const filterJson = (): JsonMap => ({
    id: 'f-1',
    filter: {
      inverse_form_actions: ['Completed'],
      inverse_form_ids: ['form-9'],
      inverse_locations: [4],
      subject_search_buttons: ['Assignee', 'Subject'],
      subject_search_ids: [
        { user_id: 'u-1', business_unit_id: null },
        { user_id: null, business_unit_id: 'bu-2' },
      ],
      tags: ['t-1'],
    },
    name: 'Open reviews',
  });

  it('reads a saved filter and writes it back in its key order', () => {
    const model = SavedFormFilter.fromJson(filterJson());
    expect(model.toJson()).toEqual(filterJson());
    expect(Object.keys(model.toJson())).toEqual(['id', 'filter', 'name']);
    const entity = model.toEntity();
    expect(entity.filter.subjectSearchButtons).toEqual([
      SubjectSearchButton.assignee,
      SubjectSearchButton.subject,
    ]);
    // The first search id has a user and no business unit, the second the reverse. subjects holds
    // just the business unit 'bu-2', while assignedTo keeps both entries, so the second one has a
    // null userSid.
    expect(entity.filter.subjects).toEqual(['bu-2']);
    expect(entity.filter.assignedTo.map((subject) => subject.userSid)).toEqual(['u-1', null]);
  });

  // Each row spoils one key of an otherwise valid filter, so a failure can be put down to that
  // key.
  it.each<[string, (filter: JsonMap) => void]>([
    ['a search button outside the table', (filter) => (filter.subject_search_buttons = ['Watcher'])],
    ['a missing list', (filter) => delete filter.tags],
    ['a null list', (filter) => (filter.inverse_form_ids = null)],
  ])('refuses a filter with %s', (_name, spoil) => {
    const json = filterJson();
    // The edit goes into the object that json still holds, so json itself carries the spoiled
    // filter into the next line.
    spoil(json.filter as JsonMap);
    expect(() => SavedFormFilter.fromJson(json)).toThrow();
  });

  it('reads a page with its meta and writes it back as "meta", "data", "id", "filter_id"', () => {
    // The count of 3 stands beside a single submission in "data": it is taken as sent and not
    // compared with the length of the list. cursor_after has no zone, is read as UTC and is
    // written back as 08:00:00.000Z.
    const json = {
      meta: { count: 3.0, cursor_before: null, cursor_after: '2024-05-01T08:00:00' },
      data: [wire()],
      id: 77,
      filter_id: 'f-1',
    };
    const page = SavedFilterResult.fromJson(json);
    expect(Object.keys(page.toJson())).toEqual(['meta', 'data', 'id', 'filter_id']);
    expect(page.toJson().meta).toEqual({
      count: 3,
      cursor_before: null,
      cursor_after: '2024-05-01T08:00:00.000Z',
    });
    const entity = page.toEntity();
    expect(entity.meta.count).toBe(3);
    expect(entity.meta.cursorAfter).toEqual(new Date('2024-05-01T08:00:00Z'));
    // submissionIds comes from the ids of the submissions in "data", here the one 's-1' of wire().
    expect([entity.filterId, entity.submissionIds]).toEqual(['f-1', ['s-1']]);
    // A submission without an id makes the whole page fail; the page is not returned with that
    // element left out.
    expect(() => SavedFilterResult.fromJson({ ...json, data: [{ ...wire(), id: null }] })).toThrow();
  });
});

// Follows a filter through SearchFormsEntity, which adds cursor and page size, into the payload
// sent to the service.
describe('the search payload', () => {
  // Builds the payload of one page; with no second argument the cursor is null.
  const payload = (filter: SavedFormFilterEntity, after: Date | null = null) =>
    SearchFormsPayload.fromEntity(SearchFormsEntity.forPage(filter.filter, after)).toJson();
  // The five lists that stay empty in every row below, spread into each expected payload.
  const empty = {
    assigned_to: [],
    exclude_actions: [],
    exclude_forms: [],
    exclude_locations: [],
    include_tags: [],
  };

  // Rows hold functions, so a payload is built inside its own test and an error fails that row
  // alone. "submitted_by" carries pairs of user_id and business_unit_id with null for the unused
  // one, while "subject" carries plain ids such as 'bu-2'. A page has size 20, and a count has
  // null for both size and cursor, with the keys still present.
  it.each<[string, () => JsonMap, JsonMap]>([
    [
      '"Everything" sends only empty lists, no dates and a page of 20',
      () => payload(SavedFormFilterEntity.everything()),
      { after: null, ...empty, start_date: null, end_date: null, size: 20, subject: [], submitted_by: [] },
    ],
    [
      '"My submissions" of U sends U as the submitter',
      () => payload(SavedFormFilterEntity.mySubmissions('U'), new Date('2024-05-01T08:00:00Z')),
      {
        after: '2024-05-01T08:00:00.000Z',
        ...empty,
        start_date: null,
        end_date: null,
        size: 20,
        subject: [],
        submitted_by: [{ user_id: 'U', business_unit_id: null }],
      },
    ],
    [
      'a filter of subject buttons only sends the subjects alone',
      () =>
        payload(
          new SavedFormFilterEntity({
            id: 'f',
            name: 'f',
            filter: new SavedFormFilterDataEntity({
              subjectSearchButtons: [SubjectSearchButton.subject],
              subjectSearchIds: [new SubjectSearchEntity({ businessUnitId: 'bu-2' })],
            }),
          }),
        ),
      {
        after: null,
        ...empty,
        start_date: null,
        end_date: null,
        size: 20,
        subject: ['bu-2'],
        submitted_by: [],
      },
    ],
    [
      'a count sends neither cursor nor size',
      () =>
        SearchFormsPayload.fromEntity(
          SearchFormsEntity.forCount(SavedFormFilterEntity.everything().filter),
        ).toJson(),
      { after: null, ...empty, start_date: null, end_date: null, size: null, subject: [], submitted_by: [] },
    ],
  ])('%s', (_name, make, expected) => {
    const json = make();
    expect(json).toEqual(expected);
    // The order is spelled out because the expected objects do not have it: spreading the empty
    // lists puts exclude_actions before start_date, while the payload writes start_date and
    // end_date first.
    expect(Object.keys(json)).toEqual([
      'after',
      'assigned_to',
      'start_date',
      'end_date',
      'exclude_actions',
      'exclude_forms',
      'exclude_locations',
      'include_tags',
      'size',
      'subject',
      'submitted_by',
    ]);
  });
});

// Checks which values of a command reach its body and under which key. Values such as submittedBy,
// completedBy, formOwnerId and actionId are given to the commands but appear in no expected body.
describe('the request bodies of the submission commands', () => {
  // Shared by every command below, with different texts for the command's id and the submission's
  // id so that a mix-up shows: the submit body must carry 's-1' as "uuid", and 'cmd-1' must appear
  // in no body.
  const made = { uuid: 'cmd-1', entityId: 's-1', occurredAt: new Date('2024-05-02T09:30:00Z') };
  // The same instant as occurredAt in the form the bodies use, with milliseconds and "Z". It is
  // expected under create_at, occurred_at or completed_at, depending on the request.
  const at = '2024-05-02T09:30:00.000Z';

  // The request classes share no base type, so a row asks only for something with a toJson. In the
  // last row the command has the comment 'half' but a null commentId; it then counts as having no
  // comment, and both keys are expected as null instead of a comment without its id.
  it.each<[string, () => { toJson(): JsonMap }, JsonMap]>([
    [
      'SubmitFormRequest',
      () =>
        SubmitFormRequest.fromCommand(
          new SubmitFormCommand({
            ...made,
            formId: 'form-1',
            ownerId: 'bu-1',
            fields: { a: 1 },
            submittedBy: 'u-1',
            jobId: null,
          }),
        ),
      { form_id: 'form-1', owner_id: 'bu-1', uuid: 's-1', create_at: at, fields: { a: 1 } },
    ],
    [
      'UpdateFormSubmissionRequest',
      () =>
        UpdateFormSubmissionRequest.fromCommand(
          new UpdateFormSubmissionCommand({ ...made, fields: { a: 2 }, version: 'v2' }),
        ),
      { fields: { a: 2 }, version: 'v2', occurred_at: at },
    ],
    [
      'UpdateFormSubmissionTagsRequest',
      () =>
        UpdateFormSubmissionTagsRequest.fromCommand(
          new UpdateFormSubmissionTagsCommand({ ...made, formOwnerId: 'bu-1', tags: ['t-1', 't-2'] }),
        ),
      { tags: ['t-1', 't-2'], occurred_at: at },
    ],
    [
      'CreateFormSubmissionLikeRequest',
      () =>
        CreateFormSubmissionLikeRequest.fromCommand(
          new LikeFormSubmissionCommand({ ...made, submittedBy: 'u-1' }),
        ),
      { occurred_at: at },
    ],
    [
      'CreateFormSubmissionCommentRequest',
      () =>
        CreateFormSubmissionCommentRequest.fromCommand(
          new AddCommentToFormSubmissionCommand({
            ...made,
            comment: 'Fine',
            commentId: 'c-9',
            submittedBy: 'u-1',
          }),
        ),
      { comment: 'Fine', uuid: 'c-9', create_at: at },
    ],
    [
      'CompleteAllActionsRequiredRequest',
      () =>
        CompleteAllActionsRequiredRequest.fromCommand(
          new CompleteAllActionsRequiredCommand({
            ...made,
            completedBy: 'u-1',
            comment: 'Done',
            commentId: 'c-9',
          }),
        ),
      { comment: 'Done', comment_uuid: 'c-9', completed_at: at },
    ],
    [
      'CompleteFollowUpActionRequest without a comment',
      () =>
        CompleteFollowUpActionRequest.fromCommand(
          new CompleteFollowupActionCommand({
            ...made,
            actionId: 'a-1',
            completedBy: 'u-1',
            comment: 'half',
            commentId: null,
          }),
        ),
      { comment: null, comment_uuid: null, completed_at: at },
    ],
  ])('%s writes its keys in order', (_name, make, expected) => {
    const json = make().toJson();
    expect(json).toEqual(expected);
    // Here the expected literals are written in wire order and serve as the order to compare with,
    // so reordering the keys of a row makes its test fail.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
