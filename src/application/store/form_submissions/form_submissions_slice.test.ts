/*
 * Exercises the form submissions slice through its combined reducer and the look-ups of its state.
 * Small builders make submissions, commands, pages and queries with fixed times, and `slice` puts
 * them together into a starting state. The cases then send actions and check the resulting queues,
 * maps and optimistic view. Many checks use toBe, because equality of the state compares its
 * collections by identity, so an unneeded copy counts as a change. The last group covers job
 * forms, whose local copies arrive through job commands.
 */
import { describe, expect, it } from 'vitest';
import { AddCommentToFormSubmissionCommand } from '../../commands/add_comment_to_form_submission_command';
import { type Command } from '../../commands/command';
import { FollowJobCommand } from '../../commands/follow_job_command';
import { LikeFormSubmissionCommand } from '../../commands/like_form_submission_command';
import { SubmitFormCommand } from '../../commands/submit_form_command';
import { SubmitRequiredFormCommand } from '../../commands/submit_required_form_command';
import { DataSourceException, NotFoundException } from '../../data_sources/data_source_exception';
import { FormSubmissionEntity } from '../../entities/form_submission_entity';
import { FormSubmissionsCompleteSearchResultEntity } from '../../entities/form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from '../../entities/form_submissions_search_meta_entity';
import { SearchFormsEntity } from '../../entities/search_forms_entity';
import { QueryForFormSubmission } from '../../queries/query_for_form_submission';
import { QueryForFormSubmissions } from '../../queries/query_for_form_submissions';
import { stateWith } from '../../entities/testing/job_list_fixtures';
import { FailedQueryResult } from '../failed_query_result';
import { FormFiltersState } from '../form_filters/form_filters_state';
import {
  JobCommandAddedAction,
  JobCommandFailedAction,
  PendingJobCommandsRestoredAction,
} from '../jobs/job_actions';
import { ValueSet } from '../value_set';
import {
  DismissFailedSubmissionAction,
  DismissFailedSubmissionCommandsAction,
  FormSubmissionCommandInvalidatedAction,
  PendingFormSubmissionCommandAction,
  PendingFormSubmissionCommandsRestoredAction,
  ProcessingFormSubmissionCommandStartedAction,
  SearchFormSubmissionsFailedAction,
  SearchFormSubmissionsFirstPageLoadedAction,
  SearchFormSubmissionsPendingAction,
  SearchFormSubmissionsSucceededAction,
  SubmitFormFailedAction,
} from './form_submissions_actions';
import { formSubmissionsReducer } from './form_submissions_reducer';
import { FormSubmissionsState } from './form_submissions_state';

type SubmissionCommand = Command<FormSubmissionEntity>;

/**
 * The Z fixes the time to UTC, so results do not depend on the time zone of the machine that runs
 * the tests.
 */
const at = (time: string) => new Date('2024-05-02T' + time + 'Z');

/**
 * A submission as loaded from the service. Its number 7, answer 'served' and submitter u-2 differ
 * from what the local commands use, so a check can tell which copy it is looking at.
 */
const submission = (id: string, changes: { number?: number } = {}) =>
  new FormSubmissionEntity({
    id,
    number: changes.number ?? 7,
    submission: { q: 'served' },
    formId: 'form-1',
    submittedOn: at('08:00:00'),
    submittedById: 'u-2',
    ownerId: 'bu-1',
  });

/**
 * Shared by both submit builders, so no two commands made by them have the same uuid, even for the
 * same submission. Tests should not rely on the actual number, which depends on which tests ran
 * before.
 */
let serial = 0;
/**
 * A stand-alone submit: entityId is the submission itself and jobId is null. The time can be given
 * because it becomes the submission's submittedOn.
 */
const submit = (submissionId: string, occurredAt = at('09:30:00')) =>
  new SubmitFormCommand({
    uuid: 'submit-' + String(++serial),
    entityId: submissionId,
    occurredAt,
    formId: 'form-1',
    ownerId: 'bu-1',
    fields: { q: 'local' },
    submittedBy: 'u-1',
    jobId: null,
  });
const like = (submissionId: string) => LikeFormSubmissionCommand.makeNew(submissionId, at('09:40:00'), 'u-1');
const comment = (submissionId: string, text: string) =>
  AddCommentToFormSubmissionCommand.makeNew(submissionId, at('09:41:00'), text, 'u-1');
/**
 * The entity of this command is the job, while the form's own id travels in submissionId. Mixing
 * the two up in the reducer would store the copy under job-1.
 */
const requiredFormSubmit = (jobId: string, submissionId: string) =>
  new SubmitRequiredFormCommand({
    uuid: 'required-' + String(++serial),
    entityId: jobId,
    occurredAt: at('10:00:00'),
    formId: 'form-9',
    submissionId,
    ownerId: 'bu-1',
    fields: { done: true },
    submittedBy: 'u-1',
    jobId,
    requirementId: 'req-1',
  });

/** A state with these queued commands, by submission id, over the loaded submissions. */
const slice = (
  commands: readonly SubmissionCommand[],
  loaded: readonly FormSubmissionEntity[] = [],
  failed: readonly SubmissionCommand[] = [],
) =>
  FormSubmissionsState.initial()
    .copyWith({ byId: new Map(loaded.map((each) => [each.id, each])) })
    .copyWith({
      pendingCommands: formSubmissionsReducer(
        FormSubmissionsState.initial(),
        PendingFormSubmissionCommandsRestoredAction({ commands }),
      ).pendingCommands,
      failedCommands: new Map(failed.length ? [[String(failed[0]!.entityId), [...failed]]] : []),
    });

/**
 * A null cursorAfter marks the last page of a search; the count defaults to 3 for cases that do
 * not look at it.
 */
const meta = (cursorBefore: Date | null, cursorAfter: Date | null, count: number | null = 3) =>
  new FormSubmissionsSearchMetaEntity({ count, cursorBefore, cursorAfter });
/**
 * Calls with the same arguments give separate but equal pages, which the test of reducers 19 and
 * 20 needs to tell equality from identity.
 */
const page = (filterId: string, ids: string[], pageMeta = meta(null, at('09:00:00'))) =>
  new FormSubmissionsCompleteSearchResultEntity({
    filterId,
    meta: pageMeta,
    forms: ids.map((id) => submission(id)),
  });
const searchOf = (filterId: string) =>
  new QueryForFormSubmissions(filterId, new SearchFormsEntity(), filterId);

describe('the optimistic view of form submissions', () => {
  it('shows a queued stand-alone submit at once, as submitted when it was queued, in every later state', () => {
    // Neither loaded nor known to the service, so the submission can only come from the queued
    // command.
    const queued = submit('s-new', at('09:30:00'));
    const state = slice([queued]);
    const shown = state.optimistic.get('s-new')!;
    // Number and version are null because the local copy is made from the command alone.
    // toMatchObject checks just the fields listed; the time is checked on its own below.
    expect(shown).toMatchObject({
      id: 's-new',
      number: null,
      jobNumber: null,
      assignedTo: null,
      version: null,
      formId: 'form-1',
      submittedById: 'u-1',
      ownerId: 'bu-1',
      submission: { q: 'local' },
      followupActions: [],
      comments: [],
      likes: [],
      tags: [],
    });
    // Equal to the command's occurredAt, not to the moment at which the view was computed.
    expect(shown.submittedOn).toEqual(at('09:30:00'));
    // The view is made again for every state; the time of submitting does not move with it.
    const later = formSubmissionsReducer(
      state,
      ProcessingFormSubmissionCommandStartedAction({ command: queued }),
    );
    // Starting to process the command changes no submission, yet it makes a new state and
    // therefore a new view. A time taken from the clock would differ here.
    expect(later.optimistic.get('s-new')!.submittedOn).toEqual(at('09:30:00'));
  });

  // Each row has a title, a function that builds the state and a function that checks it. Building
  // inside the function keeps the work, and any error in it, within the row's own test.
  it.each<[string, () => FormSubmissionsState, (state: FormSubmissionsState) => void]>([
    [
      'two queued comments both show, the later one first',
      () => slice([comment('s-1', 'first'), comment('s-1', 'second')], [submission('s-1')]),
      (state) =>
        expect(state.optimistic.get('s-1')!.comments.map((c) => c.comment)).toEqual(['second', 'first']),
    ],
    [
      'a comment on a submission neither loaded nor being submitted changes nothing',
      () => slice([comment('s-9', 'lost')], [submission('s-1')]),
      (state) => expect([...state.optimistic.keys()]).toEqual(['s-1']),
    ],
    [
      'a submit whose id is loaded replaces that entry in its place',
      () => slice([submit('s-1')], [submission('s-1'), submission('s-2')]),
      (state) => {
        // Setting an existing key of a Map keeps its position, so s-1 stays ahead of s-2. Its
        // number turns from 7 to null, which shows that the local submission took the place of the
        // loaded one.
        expect([...state.optimistic.keys()]).toEqual(['s-1', 's-2']);
        expect(state.optimistic.get('s-1')!.number).toBeNull();
      },
    ],
    [
      'a like queued behind a submit applies to the new local submission',
      () => slice([submit('s-new'), like('s-new')]),
      (state) => expect(state.optimistic.get('s-new')!.likes.map((l) => l.createdBy)).toEqual(['u-1']),
    ],
    [
      'only empty queues give no pending commands and the loaded submissions themselves',
      () => slice([], [submission('s-1')]).copyWith({ pendingCommands: new Map([['s-1', []]]) }),
      (state) => {
        // A key with an empty queue is what remains after a queue's last command succeeds, so it
        // must count as nothing pending.
        expect(state.allPendingCommands).toEqual([]);
        // Identity, not equality: with no change to apply, the view hands out the loaded object
        // itself.
        expect(state.optimistic.get('s-1')).toBe(state.byId.get('s-1'));
      },
    ],
  ])('%s', (_name, make, check) => check(make()));

  it('never shows the failed local submissions', () => {
    // The failed submission is put in directly with no command queued, so only a view that read
    // failedSubmissionsById could show it.
    const state = slice([]).copyWith({ failedSubmissionsById: new Map([['s-f', submission('s-f')]]) });
    expect(state.optimistic.has('s-f')).toBe(false);
  });
});

describe('the look-ups of the form submissions slice', () => {
  it.each<[string, Date[] | null[] | (Date | null)[], Date | null]>([
    ['no pages', [], null],
    ['pages at 10:00 and 09:00', [at('10:00:00'), at('09:00:00')], at('09:00:00')],
    ['one page without a cursor among others', [at('10:00:00'), null], null],
  ])('cursorForSavedFilter with %s', (_name, cursors, expected) => {
    // The index gives each page another submission, so the value set does not take two pages for
    // equal ones and drop one.
    const pages = ValueSet.of(
      cursors.map((cursor, index) => page('f-1', ['s-' + String(index)], meta(at('07:00:00'), cursor))),
    );
    // For the first row the filter has no entry at all, not an empty set of pages, which covers
    // the branch for an unknown filter.
    const state = FormSubmissionsState.initial().copyWith({
      searchResultsByFilterId: cursors.length ? new Map([['f-1', pages]]) : new Map(),
    });
    // With cursors 10:00 and 09:00 the earlier one, 09:00, is expected. One null among them makes
    // the whole answer null, because it means the last page is already in.
    expect(state.cursorForSavedFilter('f-1')).toEqual(expected);
  });

  it('keeps failed searches out of failedQueries, and a pending search is no refresh of a submission', () => {
    const failure = new DataSourceException('down');
    // The filter id is s-1, the same text as the submission id asked for below, so a look-up that
    // compared ids without the kind of query would give itself away.
    let state = formSubmissionsReducer(
      FormSubmissionsState.initial(),
      SearchFormSubmissionsFailedAction({ query: searchOf('s-1'), exception: failure }),
    );
    state = formSubmissionsReducer(state, SearchFormSubmissionsPendingAction({ query: searchOf('s-1') }));
    expect(state.failedQueries.size).toBe(0);
    expect(state.pendingQueriesForFilter('s-1').size).toBe(1);
    // The search with filter s-1 is pending, but only a query for the single submission counts as
    // a refresh.
    expect(state.submissionIsRefreshing('s-1')).toBe(false);
  });

  it('formCountOfFilter takes the largest of the saved count and the counts of the stored pages', () => {
    // The two pages count 10 and 15 and the saved count below is 12, so the largest, 15, comes
    // from neither the first page nor the saved count.
    const pages = ValueSet.of([
      page('f-1', ['a'], meta(null, null, 10)),
      page('f-1', ['b'], meta(at('07:00:00'), null, 15)),
    ]);
    // The saved counts live in the form filters slice, so this look-up needs an application state
    // that holds both slices.
    const app = stateWith({
      formFiltersState: FormFiltersState.initial().copyWith({ counts: new Map([['f-1', 12]]) }),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({
        searchResultsByFilterId: new Map([['f-1', pages]]),
      }),
    });
    expect(app.formCountOfFilter('f-1')).toBe(15);
    // No saved count and no pages gives null, which keeps "unknown" apart from a count of 0.
    expect(app.formCountOfFilter('f-2')).toBeNull();
  });
});

// The numbers in the titles are those written above the reducers in the list.
describe('the form submissions reducers', () => {
  it('5: a restored queue replaces the pending commands, keys in order of first appearance', () => {
    // The ids come in the order s-2, s-1, s-2, so grouping gives s-2 with [a, c] and then s-1 with
    // [b]. Sorted keys would turn this around.
    const [a, b, c] = [like('s-2'), like('s-1'), comment('s-2', 'x')];
    const before = slice([], [], [comment('s-3', 'failed')]).copyWith({ processingCommand: () => a });
    const after = formSubmissionsReducer(
      before,
      PendingFormSubmissionCommandsRestoredAction({ commands: [a, b, c] }),
    );
    // Spread into an array so that the order of the keys is compared too.
    expect([...after.pendingCommands.entries()]).toEqual([
      ['s-2', [a, c]],
      ['s-1', [b]],
    ]);
    // The failed queue and the command being processed were filled in beforehand to show that a
    // restore leaves both alone.
    expect(after.failedCommands).toBe(before.failedCommands);
    expect(after.processingCommand).toBe(a);
  });

  it('8: a new like takes the failed like off the submission, the failed comment stays', () => {
    const failedComment = comment('s-1', 'kept');
    // Both failed commands belong to s-1, so only their class can decide which one goes.
    const before = slice([], [submission('s-1')], [like('s-1'), failedComment]);
    const fresh = like('s-1');
    const after = formSubmissionsReducer(before, PendingFormSubmissionCommandAction({ command: fresh }));
    expect(after.failedCommands.get('s-1')).toEqual([failedComment]);
    expect(after.pendingCommands.get('s-1')).toEqual([fresh]);
  });

  it.each<[string, boolean]>([
    ['in the view', true],
    ['not in the view', false],
  ])(
    '10: a rejected submit moves to the failed queue; its local submission is kept when %s',
    (_name, shown) => {
      const rejected = submit('s-new');
      // In the second case the queue exists but is empty, so the submit is not in the view and
      // there is no local submission to keep.
      const before = shown
        ? slice([rejected])
        : slice([]).copyWith({ pendingCommands: new Map([['s-new', []]]) });
      const after = formSubmissionsReducer(
        before,
        SubmitFormFailedAction({ error: new DataSourceException('no'), command: rejected }),
      );
      // In both cases the pending queue ends empty with its key still there, whether or not the
      // command was in it.
      expect(after.pendingCommands.get('s-new')).toEqual([]);
      expect(after.failedCommands.get('s-new')).toEqual([rejected]);
      expect(after.failedSubmissionsById.has('s-new')).toBe(shown);
      // Once refused, the submission is no longer in the optimistic view; the kept copy is reached
      // through failedSubmissionsById.
      expect(after.optimistic.has('s-new')).toBe(false);
    },
  );

  it('11 empties the failed queue and keeps its key; 12 removes the key', () => {
    const before = slice([], [], [like('s-1')]).copyWith({
      failedSubmissionsById: new Map([['s-1', submission('s-1')]]),
    });
    const dismissed = formSubmissionsReducer(before, DismissFailedSubmissionAction({ submissionId: 's-1' }));
    // The key must remain with an empty array here, in contrast to the removal checked at the end
    // of this test.
    expect([...dismissed.failedCommands.entries()]).toEqual([['s-1', []]]);
    expect(dismissed.failedSubmissionsById.size).toBe(0);
    // Starts again from `before`, not from `dismissed`, so the failed like is still queued when
    // its key is removed.
    const removed = formSubmissionsReducer(
      before,
      DismissFailedSubmissionCommandsAction({ submissionId: 's-1' }),
    );
    expect(removed.failedCommands.has('s-1')).toBe(false);
  });

  it('19 replaces the pages of the filter; 20 adds a page and not one equal to a stored page', () => {
    const first = page('f-1', ['a', 'b']);
    const second = page('f-1', ['c'], meta(at('09:00:00'), null));
    const other = page('f-2', ['z']);
    // One action carries pages of two filters, so this also checks that they are sorted by filter
    // and that both f-1 pages are kept.
    let state = formSubmissionsReducer(
      FormSubmissionsState.initial(),
      SearchFormSubmissionsSucceededAction({ pages: [first, second, other], query: null }),
    );
    const withoutChange = formSubmissionsReducer(
      state,
      SearchFormSubmissionsSucceededAction({ pages: [page('f-1', ['a', 'b'])], query: null }),
    );
    // An equal page that is a new object leaves the stored set itself in place, so comparing by
    // identity sees no new pages for this filter.
    expect(withoutChange.searchResultsByFilterId.get('f-1')).toBe(state.searchResultsByFilterId.get('f-1'));

    const fresh = page('f-1', ['d']);
    state = formSubmissionsReducer(
      state,
      SearchFormSubmissionsFirstPageLoadedAction({ page: fresh, query: searchOf('f-1') }),
    );
    // The first page of a new search throws away the two earlier pages of f-1, while f-2 below
    // keeps its own.
    expect(state.searchResultsByFilterId.get('f-1')!.toArray()).toEqual([fresh]);
    expect(state.searchResultsByFilterId.get('f-2')!.toArray()).toEqual([other]);
  });

  it('21 forgets every failed search, of any filter, and the latest search failure; failed submission queries stay', () => {
    // A failed load of one submission is another class of query than a search, and that alone
    // keeps it when a search starts.
    const failedLoad = new FailedQueryResult(new QueryForFormSubmission('s-1'), new NotFoundException());
    const failedSearch = new FailedQueryResult(searchOf('f-2'), new DataSourceException('x'));
    const before = FormSubmissionsState.initial().copyWith({
      failedQueryResults: ValueSet.of([failedLoad, failedSearch]),
      recentlyFailedQueryForFormSubmissions: () => failedSearch,
    });
    // The new search is for f-1 while the failed one was for f-2: the failure goes although the
    // filters differ.
    const after = formSubmissionsReducer(
      before,
      SearchFormSubmissionsPendingAction({ query: searchOf('f-1') }),
    );
    expect(after.failedQueryResults.toArray()).toEqual([failedLoad]);
    expect(after.recentlyFailedQueryForFormSubmissions).toBeNull();
    expect(after.pendingQueries.toArray()).toEqual([searchOf('f-1')]);
  });

  it('23 drops every pending command with the invalidated command id', () => {
    // Both commands are on s-1, so dropping by submission instead of by command would lose the
    // like as well.
    const kept = like('s-1');
    const dropped = comment('s-1', 'gone');
    const after = formSubmissionsReducer(
      slice([kept, dropped]),
      FormSubmissionCommandInvalidatedAction({ command: dropped }),
    );
    expect(after.pendingCommands.get('s-1')).toEqual([kept]);
  });

  it('an action of no listed type returns the very same state', () => {
    const state = slice([like('s-1')]);
    // toBe, since an action that concerns other slices must not cause a new state.
    expect(formSubmissionsReducer(state, { type: 'SomethingElseAction' })).toBe(state);
  });
});

describe('local copies of job-form submissions', () => {
  it('show from the queued or restored command until it fails', () => {
    const queued = requiredFormSubmit('job-1', 's-job');
    let state = formSubmissionsReducer(
      FormSubmissionsState.initial(),
      JobCommandAddedAction({ command: queued }),
    );
    // The id comes from submissionId and jobId from the command's job. Number and version stay
    // null, as with a stand-alone submit.
    expect(state.byId.get('s-job')).toMatchObject({
      id: 's-job',
      jobId: 'job-1',
      formId: 'form-9',
      submission: { done: true },
      submittedById: 'u-1',
      ownerId: 'bu-1',
      number: null,
      version: null,
      tags: [],
    });
    expect(state.byId.get('s-job')!.submittedOn).toEqual(at('10:00:00'));

    state = formSubmissionsReducer(state, JobCommandFailedAction({ command: queued }));
    expect(state.byId.has('s-job')).toBe(false);
    // Failing twice must do no harm: the second time there is no copy left. Keys are compared
    // because a new map is built even so.
    const again = formSubmissionsReducer(state, JobCommandFailedAction({ command: queued }));
    expect([...again.byId.keys()]).toEqual([...state.byId.keys()]);

    // Begins from the state without the copy, so the entry can only come from the restored
    // commands. The follow command in the same list has no form and must be passed over.
    const restored = formSubmissionsReducer(
      state,
      PendingJobCommandsRestoredAction({
        commands: [FollowJobCommand.makeNew('job-1', true, 'u-1'), queued],
      }),
    );
    expect([...restored.byId.keys()]).toEqual(['s-job']);
  });

  // The casts let one general command type into three actions that each expect a narrower one.
  it.each<[string, (command: Command) => { type: string }]>([
    ['queued', (command) => JobCommandAddedAction({ command: command as never })],
    ['restored', (command) => PendingJobCommandsRestoredAction({ commands: [command as never] })],
    ['failed', (command) => JobCommandFailedAction({ command: command as never })],
  ])('leave the slice itself when another job command is %s', (_name, action) => {
    // A queued like makes the state differ from the initial one, so returning a fresh initial
    // state would not pass.
    const state = slice([like('s-1')]);
    expect(formSubmissionsReducer(state, action(FollowJobCommand.makeNew('job-1', true, 'u-1')))).toBe(state);
  });
});
