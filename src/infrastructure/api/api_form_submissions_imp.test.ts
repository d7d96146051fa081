/*
 * Checks what the form submission calls send and what they answer, against an adapter that records
 * requests and gives scripted replies. Most calls are rows of one table, run by a single test body
 * that compares the request, the result and the idempotency header. Search has a test of its own
 * because its reply is altered on the way back, and two smaller tables cover replies that must
 * make a call fail. Every test builds a new api and adapter, so recorded calls and scripted
 * replies do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { AddCommentToFormSubmissionCommand } from '../../application/commands/add_comment_to_form_submission_command';
import { CompleteAllActionsRequiredCommand } from '../../application/commands/complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from '../../application/commands/complete_followup_action_command';
import { LikeFormSubmissionCommand } from '../../application/commands/like_form_submission_command';
import { SubmitFormCommand } from '../../application/commands/submit_form_command';
import { UpdateFormSubmissionCommand } from '../../application/commands/update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from '../../application/commands/update_form_submission_tags_command';
import { SavedFormFilterEntity } from '../../application/entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../../application/entities/search_forms_entity';
import { AssignFormSubmissionRequest } from '../models/assign_form_submission_request';
import { type DispatchApiImp } from './dispatch_api_imp';
import {
  answerOf,
  type RecordedCall,
  recordingDispatchApi,
  type RecordingHttpAdapter,
} from './testing/recording_http_adapter';

/**
 * The slash and question mark would change the meaning of a URL if left raw. In the path they must
 * appear as %2F and %3F, while the submit body carries the id unencoded.
 */
const id = 's/1?';
const path = '/v3/FormSubmissions/s%2F1%3F';
/**
 * Fields the commands have in common, spread into each one. The command's own uuid, cmd-1, is
 * expected in no request: the header's key comes from withIdempotencyKey instead.
 */
const made = { uuid: 'cmd-1', entityId: id, occurredAt: new Date('2024-05-02T09:30:00Z') };
/**
 * The instant of occurredAt as ISO text with milliseconds. Depending on the call it is sent as
 * create_at, occurred_at or completed_at.
 */
const at = '2024-05-02T09:30:00.000Z';
const everything = SearchFormsEntity.forPage(SavedFormFilterEntity.everything().filter, null);
/**
 * Criteria that are not set go out as null or an empty list instead of being left out, and toEqual
 * fails if a null key is missing. A count has a null size; the search test replaces it with 20.
 */
const countBody = {
  after: null,
  assigned_to: [],
  start_date: null,
  end_date: null,
  exclude_actions: [],
  exclude_forms: [],
  exclude_locations: [],
  include_tags: [],
  size: null,
  subject: [],
  submitted_by: [],
};

/**
 * One call with the request it must produce and the result it must give.
 */
interface Row {
  readonly call: (api: DispatchApiImp) => Promise<unknown>;
  readonly request: RecordedCall;
  /** A change carries the command's key; a read (a search and a count too) none. */
  readonly change: boolean;
  /**
   * Sets a particular reply before the call. Without it, the expected result is what answerOf
   * gives for the same method and path.
   */
  readonly script?: (http: RecordingHttpAdapter) => void;
  /**
   * Left out where the call must resolve to undefined, as for the two assignments.
   */
  readonly result?: unknown;
}

const rows: [string, Row][] = [
  [
    'submitForm posts the new submission',
    {
      // The submission's id becomes the body's uuid. The submitter and the null job id are given
      // to the command but are not expected in the body.
      call: (api) =>
        api.apiFormSubmissions.submitForm(
          new SubmitFormCommand({
            ...made,
            formId: 'f-1',
            ownerId: 'bu-1',
            fields: { a: 1 },
            submittedBy: 'u-1',
            jobId: null,
          }),
        ),
      request: {
        method: 'POST',
        path: '/v5/FormSubmissions',
        body: { form_id: 'f-1', owner_id: 'bu-1', uuid: id, create_at: at, fields: { a: 1 } },
      },
      change: true,
      result: answerOf('POST', '/v5/FormSubmissions'),
    },
  ],
  [
    'getFormSubmission reads one submission',
    {
      call: (api) => api.apiFormSubmissions.getFormSubmission(id),
      request: { method: 'GET', path: '/v5/FormSubmissions/s%2F1%3F' },
      change: false,
      result: answerOf('GET', '/v5/FormSubmissions/s%2F1%3F'),
    },
  ],
  [
    'updateFormSubmission puts the edited answers',
    {
      call: (api) =>
        api.apiFormSubmissions.updateFormSubmission(
          new UpdateFormSubmissionCommand({ ...made, fields: { a: 2 }, version: 'v2' }),
        ),
      request: { method: 'PUT', path, body: { fields: { a: 2 }, version: 'v2', occurred_at: at } },
      change: true,
      result: answerOf('PUT', path),
    },
  ],
  [
    'updateTags puts the new tag list',
    {
      // The form's owner is part of the command but is not sent.
      call: (api) =>
        api.apiFormSubmissions.updateTags(
          new UpdateFormSubmissionTagsCommand({ ...made, formOwnerId: 'bu-1', tags: ['t'] }),
        ),
      request: { method: 'PUT', path: path + '/tags', body: { tags: ['t'], occurred_at: at } },
      change: true,
      result: answerOf('PUT', path + '/tags'),
    },
  ],
  [
    'likeForm puts the like',
    {
      // Only the time is in the body; the submitter is not sent.
      call: (api) =>
        api.apiFormSubmissions.likeForm(new LikeFormSubmissionCommand({ ...made, submittedBy: 'u-1' })),
      request: { method: 'PUT', path: path + '/like', body: { occurred_at: at } },
      change: true,
      result: answerOf('PUT', path + '/like'),
    },
  ],
  [
    'addComment posts the comment with its own id',
    {
      // Two ids are in play: the submission's goes into the path and the comment's becomes the
      // body's uuid.
      call: (api) =>
        api.apiFormSubmissions.addComment(
          new AddCommentToFormSubmissionCommand({
            ...made,
            comment: 'ok',
            commentId: 'c-1',
            submittedBy: 'u-1',
          }),
        ),
      request: {
        method: 'POST',
        path: path + '/comments',
        body: { comment: 'ok', uuid: 'c-1', create_at: at },
      },
      change: true,
      result: answerOf('POST', path + '/comments'),
    },
  ],
  [
    'assignFormAction to a user sends the sid and no business unit',
    {
      // Both keys are expected, with null for the one that does not apply, so the body always
      // names user and business unit.
      call: (api) => api.apiFormSubmissions.assignFormAction(AssignFormSubmissionRequest.user('u-3'), id),
      request: {
        method: 'PUT',
        path: path + '/assignment',
        body: { business_unit_id: null, user_sid: 'u-3' },
      },
      change: true,
    },
  ],
  [
    'assignFormAction to a business unit sends its id and no sid',
    {
      call: (api) =>
        api.apiFormSubmissions.assignFormAction(AssignFormSubmissionRequest.businessUnit('bu-3'), id),
      request: {
        method: 'PUT',
        path: path + '/assignment',
        body: { business_unit_id: 'bu-3', user_sid: null },
      },
      change: true,
    },
  ],
  [
    'completeAllActionsRequired puts the comment',
    {
      // The comment's id is sent as comment_uuid here, unlike the plain uuid of addComment.
      call: (api) =>
        api.apiFormSubmissions.completeAllActionsRequired(
          new CompleteAllActionsRequiredCommand({
            ...made,
            completedBy: 'u-1',
            comment: 'done',
            commentId: 'c-2',
          }),
        ),
      request: {
        method: 'PUT',
        path: path + '/actions/completeAll',
        body: { comment: 'done', comment_uuid: 'c-2', completed_at: at },
      },
      change: true,
      result: answerOf('PUT', path + '/actions/completeAll'),
    },
  ],
  [
    'completeFollowUpAction without a comment sends both as null, the action id encoded',
    {
      call: (api) =>
        api.apiFormSubmissions.completeFollowUpAction(
          new CompleteFollowupActionCommand({
            ...made,
            actionId: 'a 1',
            completedBy: 'u-1',
            comment: null,
            commentId: null,
          }),
        ),
      request: {
        method: 'PUT',
        path: path + '/actions/a%201',
        body: { comment: null, comment_uuid: null, completed_at: at },
      },
      change: true,
      result: answerOf('PUT', path + '/actions/a%201'),
    },
  ],
  [
    'count posts the criteria and answers the integer',
    {
      call: (api) =>
        api.apiFormSubmissions.count(SearchFormsEntity.forCount(SavedFormFilterEntity.everything().filter)),
      // The integer arrives wrapped in an object, and the call must unwrap it to 14.
      script: (http) => http.reply('POST', '/v3/FormSubmissions/search/count', { count: 14 }),
      request: { method: 'POST', path: '/v3/FormSubmissions/search/count', body: countBody },
      change: false,
      result: 14,
    },
  ],
  [
    'getFormFilters lists the saved filters',
    {
      call: (api) => api.apiFormSubmissions.getFormFilters(),
      // The reply has to be a list, even an empty one; an object is refused, as the last table
      // shows.
      script: (http) => http.reply('GET', '/v3/FormSubmissions/filters', []),
      request: { method: 'GET', path: '/v3/FormSubmissions/filters' },
      change: false,
      result: [],
    },
  ],
];

describe('the form submission calls', () => {
  it.each(rows)('%s', async (_name, row) => {
    const { api, http } = recordingDispatchApi();
    row.script?.(http);
    // The key is set for reads as well. Otherwise a missing header on a read would prove nothing.
    const result = await row.call(api.withIdempotencyKey('key-1'));
    // Comparing the whole list also shows that exactly one request was sent.
    expect(http.calls).toEqual([row.request]);
    expect(result).toEqual(row.result);
    expect(http.requests[0]!.headers['idempotency-key']).toBe(row.change ? 'key-1' : undefined);
  });

  it('gives every search page the filter id and an id of its own, in place of the ones the reply holds', async () => {
    const { api, http } = recordingDispatchApi();
    // Scripted once for both searches. Its filter_id and id are deliberately different from what
    // the pages should end up with.
    http.reply('POST', '/v5/FormSubmissions/search', { data: [], meta: {}, filter_id: 'other', id: 1 });
    const first = await api.apiFormSubmissions.search(everything, 'f-1');
    const second = await api.apiFormSubmissions.search(everything, 'f-1');
    expect(first.filter_id).toBe('f-1');
    expect(first.id).not.toBe(1);
    // Both searches have the same criteria and filter id, so differing ids show that the id is not
    // derived from either.
    expect(second.id).not.toBe(first.id);
    expect(http.calls[0]).toEqual({
      method: 'POST',
      path: '/v5/FormSubmissions/search',
      body: { ...countBody, size: 20 },
    });
    expect(http.requests[0]!.headers['idempotency-key']).toBeUndefined();
  });

  // The 2.5 case shows that being a number is not enough.
  it.each<[string, unknown]>([
    ['no "count"', {}],
    ['a "count" that is no integer', { count: 2.5 }],
  ])('fails a count whose reply has %s', async (_name, reply) => {
    const { api, http } = recordingDispatchApi();
    http.reply('POST', '/v3/FormSubmissions/search/count', reply);
    // The message has to mention the count, so an unrelated failure is less likely to pass.
    await expect(api.apiFormSubmissions.count(new SearchFormsEntity())).rejects.toThrow(/count/);
  });

  // Each entry holds a label, the call, then the method, path and reply to script. The path must
  // match the one the call requests, or the scripted reply is not the one tested.
  it.each<[string, (api: DispatchApiImp) => Promise<unknown>, string, string, unknown]>([
    [
      'a submit whose reply is empty',
      (api) => api.apiFormSubmissions.getFormSubmission('s'),
      'GET',
      '/v5/FormSubmissions/s',
      '',
    ],
    [
      'a filter list that is an object',
      (api) => api.apiFormSubmissions.getFormFilters(),
      'GET',
      '/v3/FormSubmissions/filters',
      {},
    ],
  ])('fails %s', async (_name, call, method, replyPath, reply) => {
    const { api, http } = recordingDispatchApi();
    http.reply(method, replyPath, reply);
    // No message is required here, so any rejection passes.
    await expect(call(api)).rejects.toThrow();
  });
});
