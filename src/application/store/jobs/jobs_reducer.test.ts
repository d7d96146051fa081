/*
 * Checks the jobs reducer and the state class it returns, with no store, worker or service
 * involved. A scenario builds a state from the initial one plus a few fields, sends actions
 * through a local helper that freezes the state and proves its collections unchanged, and compares
 * the outcome. Because earlier states stay intact, several scenarios branch off one intermediate
 * state. The choice of matcher carries meaning: identity checks demand that an untouched map,
 * queue or job is handed on as the same object, while deep equality asks only for the same
 * content.
 */
import { type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { AddJobCommentCommand } from '../../commands/add_job_comment_command';
import { type Command } from '../../commands/command';
import { FollowJobCommand } from '../../commands/follow_job_command';
import { RequestJobCommand } from '../../commands/request_job_command';
import { job as jobFixture, t } from '../../commands/testing/command_fixtures';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { JobAttachmentEntity } from '../../entities/job_attachment_entity';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type JobEntity } from '../../entities/job_entity';
import { JobEventEntity } from '../../entities/job_event_entity';
import { JobSignatureEntity } from '../../entities/job_signature_entity';
import { JobStatus } from '../../entities/job_status';
import { TicketUnitNumberEntity } from '../../entities/ticket_unit_number_entity';
import { TimeWindow } from '../../entities/time_window';
import { WorkingStatus } from '../../entities/working_status';
import { QueryForJob } from '../../queries/query_for_job';
import { assignmentChange, editedJob, filledRequest } from '../../entities/testing/request_fixtures';
import { type Query } from '../../queries/query';
import { Operation } from '../operation';
import { SignatureInvalidatedAction } from '../signatures/signatures_actions';
import { ListQueryForNotes } from '../testing/tracking_fixtures';
import * as jobActions from './job_actions';
import {
  ClearJobCollectionSearchAction,
  JobCollectionIndexedAction,
  JobCollectionRefinedSuccessfullyAction,
  JobCollectionsSubscribedAction,
  ResetJobCollectionAction,
  SearchAllJobsAction,
  SearchJobCollectionAction,
  UnsubscribeFromJobCollectionAction,
} from './job_collection_actions';
import { jobsReducer } from './jobs_reducer';
import { JobsState, type JobsStateFields } from './jobs_state';

/**
 * Short names for the command, query and removal actions. The operation actions stay behind the
 * namespace, where the table of families reads them.
 */
const {
  CreateJobAction,
  CreateJobFailedAction,
  DismissFailedJobCommandsAction,
  FailedJobsQueryAction,
  JobCommandAddedAction,
  JobCommandFailedAction,
  JobCommandInvalidatedAction,
  JobCommandSucceededAction,
  LoadJobDetailSucceededAction,
  LoadJobsSucceededAction,
  PendingJobCommandsRestoredAction,
  PendingJobsQueryAction,
  ProcessingJobCommandStartedAction,
  ProcessingJobCommandStoppedAction,
  RemoveJobsAction,
} = jobActions;

/**
 * One fixed instant for every timestamp, so two commands built apart with the same uuid and job
 * have equal content.
 */
const NOW = t('2024-06-01T12:00:00Z');

/** A command of the class, as it comes back from the worker. */
function command<C extends Command>(type: { prototype: C }, uuid: string, jobId = 'j-1'): C {
  // Object.create skips the constructor, so the command carries just these three fields on top of
  // the class prototype. It still passes instanceof for its class, but any other field the
  // constructor would have set is absent.
  return Object.assign(Object.create(type.prototype) as C, { uuid, entityId: jobId, occurredAt: NOW });
}

/** A command restored after a restart: of the same kind, but an object of another class. */
class RestoredFollowJobCommand extends FollowJobCommand {}

/**
 * The changes are spread after the id, so an id among them would win over the first argument.
 */
const job = (id = 'j-1', changes: Parameters<JobEntity['copyWith']>[0] = {}) =>
  jobFixture().copyWith({ id, ...changes });

/**
 * Fields left out keep their initial value, so a scenario names only what it depends on.
 */
const state = (fields: Partial<JobsStateFields> = {}) => new JobsState({ ...JobsState.initial(), ...fields });

/** The contents of every collection of a state, queues included, to show that nothing changed in place. */
function contents(s: JobsState): unknown {
  // A map becomes a list of pairs, and a queue inside it is copied as well. Without that inner
  // copy, the snapshot would share the queue array with the state, and a command pushed in place
  // would show up on both sides of the comparison. Jobs and commands are kept by reference, so the
  // snapshot covers which entries a collection holds and their order, not the fields inside an
  // entry.
  const copy = (value: unknown): unknown =>
    value instanceof Map
      ? [...value].map(([key, entry]) => [key, Array.isArray(entry) ? [...(entry as unknown[])] : entry])
      : value instanceof Set || Array.isArray(value)
        ? [...(value as Iterable<unknown>)]
        : value;
  // Object.entries reads own enumerable fields only, so getters on the class prototype do not
  // enter the snapshot.
  return Object.fromEntries(Object.entries(s).map(([name, value]) => [name, copy(value)]));
}

/** Reduces a frozen state and checks that the previous state's collections did not change. */
function reduce(before: JobsState, action: UnknownAction): JobsState {
  // Has to be taken before the reducer runs, or there would be nothing older to compare with.
  const was = contents(before);
  // Freezing is shallow: assigning a field of the state now throws, but set or delete on a map it
  // holds still works. The comparison of contents below covers that second case. The caller's own
  // object is frozen, not a copy.
  const after = jobsReducer(Object.freeze(before) as JobsState, action);
  expect(contents(before)).toEqual(was);
  return after;
}

/**
 * The declared entry type lets one queue literal mix commands of different classes.
 */
const queues = (entries: [string, Command<JobEntity>[]][]) => new Map(entries);

describe('job commands', () => {
  // Both commands belong to job j-1 and differ in class and uuid, so a case can tell matching by
  // kind from matching by uuid.
  const follow = command(FollowJobCommand, 'f-1');
  const comment = command(AddJobCommentCommand, 'c-1');

  // The failed command has uuid f-0 and the new one f-1, so it can only be dropped for its kind.
  // The second row uses a subclass, which a comparison of exact constructors would miss.
  it.each<[string, Command<JobEntity>]>([
    ['of the same class', command(FollowJobCommand, 'f-0')],
    ['restored after a restart', command(RestoredFollowJobCommand, 'f-0')],
  ])(
    'a new command drops the failed ones of its kind (%s) on its job, and keeps the others',
    (_name, failed) => {
      // One array serves as the pending and the failed queue of j-2, so the identity checks at the
      // end can follow it through both maps.
      const otherQueue = [command(FollowJobCommand, 'f-9', 'j-2')];
      const before = state({
        pendingCommands: queues([['j-2', otherQueue]]),
        failedCommands: queues([
          ['j-1', [failed, comment]],
          ['j-2', otherQueue],
        ]),
      });
      const after = reduce(before, JobCommandAddedAction({ command: follow }));
      // Job j-1 had no pending queue before; the first command creates it.
      expect(after.pendingCommands.get('j-1')).toEqual([follow]);
      // The queue goes from f-0, c-1 to c-1: the comment command is of another kind and survives.
      expect(after.failedCommands.get('j-1')).toEqual([comment]);
      // Untouched queues keep their identity.
      expect(after.pendingCommands.get('j-2')).toBe(otherQueue);
      expect(after.failedCommands.get('j-2')).toBe(otherQueue);
    },
  );

  it('the snapshot at stream start replaces the pending queues whole', () => {
    const before = state({ pendingCommands: queues([['j-9', [comment]]]) });
    // The commands of j-1 are deliberately split by one of j-2. Grouping by job must keep their
    // relative order, giving f-1, c-1 under j-1 and f-2 under j-2.
    const restored = [follow, command(FollowJobCommand, 'f-2', 'j-2'), comment];
    const after = reduce(before, PendingJobCommandsRestoredAction({ commands: restored }));
    // Comparing the whole map, not single keys, also proves that the old queue of j-9 is gone.
    expect([...after.pendingCommands]).toEqual([
      ['j-1', [follow, comment]],
      ['j-2', [restored[1]]],
    ]);
    // An empty snapshot is a valid answer and clears every queue; it does not mean "no news".
    expect(reduce(after, PendingJobCommandsRestoredAction({ commands: [] })).pendingCommands.size).toBe(0);
  });

  it('processing: started sets the command, stopped clears any', () => {
    const started = reduce(state(), ProcessingJobCommandStartedAction({ command: follow }));
    expect(started.processingCommand).toBe(follow);
    // The stop names the comment command while the follow command is being processed, and the slot
    // is emptied all the same: the payload is not compared.
    expect(
      reduce(started, ProcessingJobCommandStoppedAction({ command: comment })).processingCommand,
    ).toBeNull();
  });

  it('succeeded removes the first equal command and stores the job under the command’s entity, added if absent', () => {
    // Used only for its length. The callback builds two separate objects with uuid f-1, and the
    // action below carries a third, so removal has to work by equality and not by identity.
    const twice = [follow, follow];
    const before = state({
      pendingCommands: queues([['j-3', twice.map(() => command(FollowJobCommand, 'f-1', 'j-3'))]]),
    });
    const stored = job('j-3');
    const after = reduce(
      before,
      JobCommandSucceededAction({ job: stored, command: command(FollowJobCommand, 'f-1', 'j-3') }),
    );
    // Two equal commands were queued and one success answers one of them, so one is left.
    expect(after.pendingCommands.get('j-3')).toHaveLength(1);
    expect(after.byId.get('j-3')).toBe(stored);
    // The job is now in byId but its id is not added to allIds; that set is written by the list
    // and detail loads further down.
    expect(after.allIds).toBe(before.allIds);
  });

  // Nothing is pending for j-1 here, yet the command is appended after c-1, and the pending map
  // gains an empty queue for the job. Readers must therefore accept an empty queue as well as a
  // missing one.
  it('failed moves the command to the end of the failed queue, also when it was not pending', () => {
    const before = state({ failedCommands: queues([['j-1', [comment]]]) });
    const after = reduce(before, JobCommandFailedAction({ command: follow }));
    expect(after.failedCommands.get('j-1')).toEqual([comment, follow]);
    expect(after.pendingCommands.get('j-1')).toEqual([]);
  });

  // Unlike a success, which takes out one command, this filters by uuid: f-1, c-1, f-1 becomes
  // c-1, even though the last f-1 is of another class.
  it('invalidated removes every pending command with its uuid and leaves the failed ones', () => {
    const before = state({
      pendingCommands: queues([['j-1', [follow, comment, command(RestoredFollowJobCommand, 'f-1')]]]),
      failedCommands: queues([['j-1', [follow]]]),
    });
    const after = reduce(before, JobCommandInvalidatedAction({ command: follow }));
    expect(after.pendingCommands.get('j-1')).toEqual([comment]);
    // A command with the same uuid sits in the failed queue, and the failed map is still passed on
    // as the same object.
    expect(after.failedCommands).toBe(before.failedCommands);
  });

  it('dismissed leaves an empty queue under the job', () => {
    const after = reduce(
      state({ failedCommands: queues([['j-1', [follow]]]) }),
      DismissFailedJobCommandsAction({ jobId: 'j-1' }),
    );
    // The key stays with an empty queue. That is why the ids with failed commands have to be
    // judged by queue length, and why the debug text, which counts keys, still prints 1.
    expect([...after.failedCommands]).toEqual([['j-1', []]]);
    expect(after.jobsIdsWithFailedCommands).toEqual([]);
    expect(after.toString()).toContain('failedCommands.length: 1');
  });

  describe('job requests', () => {
    // The command's entity id equals the placeholder job's id; that link is how the reducer finds
    // the placeholder for a request.
    const request = command(RequestJobCommand, 'r-1', 'new-job');
    const placeholder = job('new-job');

    it('a complete request puts its placeholder job at once; one without requester waits for the worker', () => {
      const after = reduce(state(), CreateJobAction({ jobRequest: filledRequest() }));
      // The placeholder has no number until the service gives it one. While that lasts,
      // jobNumberOf in the sync processors throws for this job, so calls that need a number end in
      // their failed action.
      expect(after.byId.get('new-job')).toMatchObject({
        id: 'new-job',
        number: null,
        status: JobStatus.Requested,
      });
      const before = state();
      const incomplete = filledRequest(undefined, (request) => (request.requester = null));
      // Identity with the previous state shows that a request without requester adds neither a job
      // nor a queue.
      expect(reduce(before, CreateJobAction({ jobRequest: incomplete }))).toBe(before);
    });

    // A placeholder is protected while its request is pending or being sent, since it stands for a
    // job still on its way. Once the request is only in the failed queue, the protection ends.
    it.each<[string, Partial<JobsStateFields>, boolean]>([
      ['pending', { pendingCommands: queues([['new-job', [request]]]) }, true],
      ['being sent', { processingCommand: request }, true],
      [
        'restored after a restart',
        {
          pendingCommands: queues([
            ['new-job', [command(class extends RequestJobCommand {}, 'r-1', 'new-job')]],
          ]),
        },
        true,
      ],
      ['failed and stopped', { failedCommands: queues([['new-job', [request]]]) }, false],
    ])('removing the placeholder of a request %s keeps it: %s', (_name, fields, kept) => {
      const before = state({
        ...fields,
        byId: new Map([
          ['new-job', placeholder],
          ['j-2', job('j-2')],
        ]),
      });
      // The ordinary job j-2 is removed in the same action, so protecting one id must not stop the
      // removal of the others.
      const after = reduce(before, RemoveJobsAction({ jobIds: ['new-job', 'j-2'] }));
      expect(after.byId.has('new-job')).toBe(kept);
      expect(after.byId.has('j-2')).toBe(false);
      // Removal leaves allIds as it was, so it can name jobs that byId no longer holds until the
      // next list load rebuilds it.
      expect(after.allIds).toBe(before.allIds);
    });

    it('a failed request keeps a copy of its placeholder and moves the command', () => {
      const before = state({
        pendingCommands: queues([['new-job', [request]]]),
        byId: new Map([['new-job', placeholder]]),
      });
      const error = new DataSourceException('Rejected');
      const after = reduce(before, CreateJobFailedAction({ error, command: request }));
      // The same object ends up in both maps: the failed request gets its own reference while the
      // job remains visible in byId.
      expect(after.failedJobRequestsById.get('new-job')).toBe(placeholder);
      expect(after.byId.get('new-job')).toBe(placeholder);
      expect(after.pendingCommands.get('new-job')).toEqual([]);
      expect(after.failedCommands.get('new-job')).toEqual([request]);
    });

    it('a failed request without a placeholder stores nothing under its id and still moves the command', () => {
      const before = state({ pendingCommands: queues([['new-job', [request]]]) });
      const after = reduce(
        before,
        CreateJobFailedAction({ error: new DataSourceException(), command: request }),
      );
      // Asks with has, because get would also return undefined for a key stored with an undefined
      // value.
      expect(after.failedJobRequestsById.has('new-job')).toBe(false);
      expect(after.failedCommands.get('new-job')).toEqual([request]);
    });
  });
});

describe('jobs and queries', () => {
  const one = new QueryForJob('j-1');
  // A query that is not for a single job, needed to show that a pending list does not mark a job
  // as loading.
  const list = new ListQueryForNotes() as unknown as Query;

  it('a list load merges the jobs and rebuilds allIds from byId', () => {
    // Leaves "gone" in allIds but not in byId. If the load below merely added ids to the set, the
    // stale one would survive.
    const removed = reduce(
      state({
        byId: new Map([
          ['j-0', job('j-0')],
          ['gone', job('gone')],
        ]),
        allIds: new Set(['j-0', 'gone']),
      }),
      RemoveJobsAction({ jobIds: ['gone'] }),
    );
    // Job j-1 comes twice in one answer: the later copy wins, while the id keeps the place of its
    // first insertion, hence the order j-0, j-1, j-2.
    const after = reduce(
      removed,
      LoadJobsSucceededAction({
        jobs: [job('j-1'), job('j-2'), job('j-1', { details: 'later' })],
        query: null,
      }),
    );
    expect([...after.allIds]).toEqual(['j-0', 'j-1', 'j-2']);
    expect(after.byId.get('j-1')?.details).toBe('later');
    // With a null query there is nothing to end, so the pending set is passed on untouched.
    expect(after.pendingQueries).toBe(removed.pendingQueries);
  });

  it('a detail load adds its id and ends its query', () => {
    const pending = reduce(state(), PendingJobsQueryAction({ query: one }));
    // The query is a new object for the same job, so the pending one must be matched by value.
    const after = reduce(
      pending,
      LoadJobDetailSucceededAction({ job: job('j-1'), query: new QueryForJob('j-1') }),
    );
    expect([...after.allIds]).toEqual(['j-1']);
    expect(after.pendingQueries.size).toBe(0);
  });

  it('query sets: pending, failed with its exception, pending again forgets the failure', () => {
    const exception = new DataSourceException('offline');
    let s = reduce(state(), PendingJobsQueryAction({ query: one }));
    expect(s.isJobLoading('j-1')).toBe(true);
    // A failure takes the query out of the pending set and keeps it with its exception; a retry
    // does the reverse, so a job is not shown as loading and failed at once.
    s = reduce(s, FailedJobsQueryAction({ query: new QueryForJob('j-1'), exception }));
    expect([s.isJobLoading('j-1'), s.didJobLoadingFail('j-1')]).toEqual([false, true]);
    expect(s.failedQueryResults.toArray()[0]?.exception).toBe(exception);
    s = reduce(s, PendingJobsQueryAction({ query: new QueryForJob('j-1') }));
    expect([s.isJobLoading('j-1'), s.didJobLoadingFail('j-1')]).toEqual([true, false]);
    s = reduce(s, PendingJobsQueryAction({ query: list }));
    expect(s.isJobLoading('j-2')).toBe(false);
  });
});

describe('job operations', () => {
  const a = job('A');
  const b = job('B');
  // The payload shape shared by most failed actions; the text "Denied" is what the operation must
  // carry afterwards.
  const failure = (jobId: string) => ({ jobId, error: 'Denied' });

  // Each family: its map, and its start, succeeded and failed actions for job A.
  const families: [keyof JobsStateFields, UnknownAction[]][] = [
    [
      'editOperations',
      [
        jobActions.EditJobAction({ editedJob: editedJob(), jobId: 'A' }),
        jobActions.EditJobSucceededAction({ job: a }),
        jobActions.EditJobFailedAction(failure('A')),
      ],
    ],
    [
      'completeOperations',
      [
        jobActions.CompleteJobAction({ job: a }),
        jobActions.CompletedJobSucceededAction({ job: a }),
        jobActions.CompletedJobFailedAction(failure('A')),
      ],
    ],
    [
      'approveOperations',
      [
        jobActions.ApprovedJobAction({ job: a }),
        jobActions.ApprovedJobSucceededAction({ job: a }),
        jobActions.ApprovedJobFailedAction(failure('A')),
      ],
    ],
    [
      'unapproveOperations',
      [
        jobActions.UnapprovedJobAction({ job: a }),
        jobActions.UnapprovedJobSucceededAction({ job: a }),
        jobActions.UnapprovedJobFailedAction(failure('A')),
      ],
    ],
    [
      'submitForApprovalOperations',
      [
        jobActions.SubmitJobForApprovalAction({ job: a, emails: [] }),
        jobActions.SubmitJobForApprovalSucceededAction({ job: a }),
        jobActions.SubmitJobForApprovalFailedAction(failure('A')),
      ],
    ],
    [
      'rejectApprovalOperations',
      [
        jobActions.RejectJobAction({ jobId: 'A', reason: 'x' }),
        jobActions.RejectJobSucceededAction({ job: a }),
        jobActions.RejectJobFailedAction(failure('A')),
      ],
    ],
    [
      'cancelOperations',
      [
        jobActions.CancelJobAction({ job: a }),
        jobActions.CancelJobSucceededAction({ job: a }),
        jobActions.CancelJobFailedAction(failure('A')),
      ],
    ],
    [
      'activateOperations',
      [
        jobActions.MarkJobAsActiveAction({ job: a }),
        jobActions.MarkJobAsActiveSucceededAction({ job: a }),
        jobActions.MarkJobAsActiveFailedAction({ jobId: 'A', error: new Error('Denied') }),
      ],
    ],
    [
      'assignOperations',
      [
        jobActions.EditJobAssignmentAction({ change: assignmentChange(), jobId: 'A' }),
        jobActions.EditJobAssignmentSucceededAction({ job: a }),
        jobActions.EditJobAssignmentFailedAction(failure('A')),
      ],
    ],
    [
      'respondToPoolAssignmentOperations',
      [
        jobActions.RespondToPoolAssignmentAction({ accept: true, jobId: 'A' }),
        jobActions.AcceptPoolAssignmentSucceededAction({ job: a }),
        jobActions.RespondToPoolAssignmentFailedAction(failure('A')),
      ],
    ],
    [
      'approveOperations',
      [
        jobActions.RetractJobApprovalAction({ job: a }),
        jobActions.RetractJobApprovalSubmissionSucceededAction({ job: a }),
        jobActions.RetractJobApprovalSubmissionFailedAction(failure('A')),
      ],
    ],
  ];
  // The set removes the second approveOperations, because approval and its retraction write the
  // same map: eleven families give ten names. The three added by hand belong to no family in the
  // table and must stay untouched throughout.
  const operationMaps = [
    ...new Set(families.map(([map]) => map)),
    'notifyOperations',
    'loadAttachmentOperations',
    'retractSubmissionForApprovalOperations',
  ] as (keyof JobsStateFields)[];

  it.each(families.map(([map, actions]) => [actions[0]!.type, map, actions] as const))(
    '%s: PENDING, SUCCEEDED with the job stored, FAILED with the text, only in %s',
    (_type, map, [start, succeeded, failed]) => {
      // Seeds an entry for job B, to show that writing A keeps its neighbours, and an old copy of
      // job A, to show that success replaces it.
      const before = state({
        [map]: new Map([['B', Operation.success()]]),
        byId: new Map([['A', job('A', { details: 'old' })]]),
      });
      const pending = reduce(before, start!);
      expect((pending[map] as ReadonlyMap<string, Operation>).get('A')).toEqual(Operation.loading());
      const done = reduce(pending, succeeded!);
      expect((done[map] as ReadonlyMap<string, Operation>).get('A')).toEqual(Operation.success());
      expect(done.byId.get('A')).toBe(a);
      // The failure follows a success on purpose: the newest outcome overwrites the entry whatever
      // it held.
      const lost = reduce(done, failed!);
      // The activation family passes an Error instead of a string, and the same text must come out
      // of both.
      expect((lost[map] as ReadonlyMap<string, Operation>).get('A')).toEqual(Operation.failure('Denied'));
      // Job B's entry stays; no other family's map moves.
      expect((lost[map] as ReadonlyMap<string, Operation>).get('B')).toEqual(Operation.success());
      // Compared with the state before the first action, so none of the three steps may have
      // replaced another map, not even with an equal copy.
      for (const other of operationMaps.filter((name) => name !== map))
        expect(lost[other]).toBe(before[other]);
    },
  );

  it('notify never stores a job', () => {
    const before = state();
    // Array reduce hands the helper the state and the action; the index and array it also passes
    // are ignored.
    const after = [
      jobActions.NotifyJobAction({ jobId: 'A', recipients: [] }),
      jobActions.NotifyJobSucceededAction({ jobId: 'A' }),
    ].reduce(reduce, before);
    expect(after.notifyOperations.get('A')).toEqual(Operation.success());
    expect(after.byId).toBe(before.byId);
    expect(reduce(after, jobActions.NotifyJobFailedAction(failure('A'))).notifyOperations.get('A')).toEqual(
      Operation.failure('Denied'),
    );
  });

  it('declining a pool assignment removes the job but keeps its SUCCEEDED entry', () => {
    const after = reduce(
      state({
        byId: new Map([
          ['A', a],
          ['B', b],
        ]),
      }),
      jobActions.DeclinePoolAssignmentSucceededAction({ jobId: 'A' }),
    );
    expect([...after.byId.keys()]).toEqual(['B']);
    // The entry outlives the job, so the outcome can still be read after the job is gone. The
    // processor dispatches this action when the worker no longer finds the job.
    expect(after.respondToPoolAssignmentOperations.get('A')).toEqual(Operation.success());
  });

  it('attachment reload: the fresh attachment moves to the end; an absent job changes only the operation', () => {
    const first = new JobAttachmentEntity({
      id: 'x',
      source: 's',
      filename: 'x.png',
      createdBy: 'u',
      created: NOW,
    });
    const second = new JobAttachmentEntity({
      id: 'y',
      source: 's',
      filename: 'y.png',
      createdBy: 'u',
      created: NOW,
    });
    const fresh = new JobAttachmentEntity({
      id: 'x',
      source: 'new',
      filename: 'x.png',
      createdBy: 'u',
      created: NOW,
    });
    const before = state({ byId: new Map([['A', job('A', { attachments: [first, second] })]]) });
    const pending = reduce(before, jobActions.LoadJobAttachmentAction({ jobId: 'A', attachmentId: 'x' }));
    // Attachment operations are keyed by attachment id, not by job id.
    expect(pending.loadAttachmentOperations.get('x')).toEqual(Operation.loading());
    const after = reduce(
      pending,
      jobActions.LoadJobAttachmentSucceededAction({ jobId: 'A', attachment: fresh }),
    );
    // The old x is taken out and the fresh one appended, so x, y becomes y, new x. Code that shows
    // attachments must not rely on a stable position.
    expect(after.byId.get('A')?.attachments).toEqual([second, fresh]);
    expect(after.loadAttachmentOperations.get('x')).toEqual(Operation.success());
    // Branches off the pending state again with a job that is not held: no job is created for the
    // attachment.
    const absent = reduce(
      pending,
      jobActions.LoadJobAttachmentSucceededAction({ jobId: 'Z', attachment: fresh }),
    );
    expect(absent.byId).toBe(pending.byId);
    const failed = reduce(
      pending,
      jobActions.LoadJobAttachmentFailedAction({
        jobId: 'A',
        attachmentId: 'x',
        error: new Error('expired'),
      }),
    );
    // The action carries the raw error, and its message becomes the operation's text.
    expect(failed.loadAttachmentOperations.get('x')).toEqual(Operation.failure('expired'));
  });

  it('the job PDF has one slot: a failure clears an earlier path, the reset ends the episode', () => {
    let s = reduce(state(), jobActions.DownloadJobPdfAction({ jobId: 'A', formatId: null }));
    expect(s.downloadPdfOperation).toEqual(Operation.loading());
    s = reduce(s, jobActions.DownloadJobPdfSucceededAction({ path: 'docs/job.pdf' }));
    expect([s.downloadPdfOperation, s.recentJobPdf]).toEqual([Operation.success(), 'docs/job.pdf']);
    // Starts from the state that already holds a path, so null here proves that the failure
    // cleared it.
    const failed = reduce(s, jobActions.DownloadJobPdfFailedAction({ error: 'Failed to download PDF' }));
    expect([failed.downloadPdfOperation, failed.recentJobPdf]).toEqual([
      Operation.failure('Failed to download PDF'),
      null,
    ]);
    // Also branches from the success. The download processor dispatches the reset right after
    // either outcome, so the path can be read from the state only between those two dispatches.
    const reset = reduce(s, jobActions.DownloadJobPdfResetAction());
    expect([reset.downloadPdfOperation, reset.recentJobPdf]).toEqual([Operation.idle(), null]);
  });

  it('job events are kept by event id, across jobs', () => {
    const event = (eventId: string, jobId: string) =>
      new JobEventEntity({ jobId, eventId, eventType: 'x', timestamp: NOW });
    let s = reduce(
      state(),
      jobActions.LoadJobEventsSucceededAction({ events: [event('e1', 'A'), event('e2', 'B')] }),
    );
    // Loading e1 again replaces its entry and leaves e2 of job B alone, so the size stays 2: an
    // answer for one job does not clear the events of another.
    s = reduce(s, jobActions.LoadJobEventsSucceededAction({ events: [event('e1', 'A')] }));
    expect(s.eventsForJob('A').map((e) => e.eventId)).toEqual(['e1']);
    expect(s.jobEventsByEventId.size).toBe(2);
  });

  it('a signature is invalidated only when it is the job’s current one', () => {
    const signature = new JobSignatureEntity({ id: 'sig-1', signedAt: NOW, metadata: {} });
    const before = state({ byId: new Map([['A', job('A', { signature: () => signature })]]) });
    // A late notice about an older signature must not wipe the current one; like an unknown job,
    // it returns the same state.
    expect(reduce(before, SignatureInvalidatedAction({ jobId: 'A', signatureId: 'sig-0' }))).toBe(before);
    expect(reduce(before, SignatureInvalidatedAction({ jobId: 'Z', signatureId: 'sig-1' }))).toBe(before);
    const after = reduce(before, SignatureInvalidatedAction({ jobId: 'A', signatureId: 'sig-1' }));
    expect(after.byId.get('A')?.signature).toBeNull();
  });
});

describe('job collections', () => {
  const constraint = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
  const refined = new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), priorities: [1] });
  const today = new JobCollection({ id: 'today', constraint });
  const onDuty = new JobCollection({
    id: 'future',
    constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), resourceId: 12 }),
  });

  it('subscribe, index, refine, reset, unsubscribe and subscribe again', () => {
    let s = reduce(state(), JobCollectionsSubscribedAction({ collections: [today, onDuty] }));
    expect([...s.collections.keys()]).toEqual(['today', 'future']);
    expect(s.bucketsForOnDutyFieldWorker()).toEqual([onDuty]);
    // The total of 7 exceeds the two ids given: it is stored as reported and not derived from the
    // entries.
    s = reduce(s, JobCollectionIndexedAction({ collectionId: 'today', jobIds: ['j-1', 'j-2'], total: 7 }));
    expect(s.collections.get('today')).toMatchObject({
      entries: ['j-1', 'j-2'],
      total: 7,
      hasBeenIndexed: true,
    });
    s = reduce(s, JobCollectionRefinedSuccessfullyAction({ collectionId: 'today', constraint: refined }));
    // Drops the collection but not its refinement, which is stored in a map of its own under the
    // same key.
    s = reduce(s, UnsubscribeFromJobCollectionAction({ collectionId: 'today' }));
    expect(s.collections.has('today')).toBe(false);
    // The refinement waits for the key's return.
    s = reduce(s, JobCollectionsSubscribedAction({ collections: [today] }));
    expect(s.refinements.get('today')).toBe(refined);
    // Only the reset in this sequence discards the refinement; unsubscribing and subscribing again
    // do not.
    expect(reduce(s, ResetJobCollectionAction({ collectionId: 'today' })).refinements.has('today')).toBe(
      false,
    );
  });

  // An answer or a search can arrive after its collection was unsubscribed. It must not bring the
  // key back, and returning the same object signals that nothing changed.
  it.each<[string, UnknownAction]>([
    ['an index', JobCollectionIndexedAction({ collectionId: 'gone', jobIds: [], total: 0 })],
    ['a search', SearchJobCollectionAction({ collectionId: 'gone', searchTerm: {} as never })],
    ['a cleared search', ClearJobCollectionSearchAction({ collectionId: 'gone' })],
  ])('%s of a key that is not subscribed returns the very same state', (_name, action) => {
    const before = state({ collections: new Map([['today', today]]) });
    expect(reduce(before, action)).toBe(before);
  });

  it('searching a collection sets and clears its term', () => {
    // Opaque on purpose: the term is checked by identity alone, so its shape does not matter.
    const term = { kind: 'x' } as never;
    const searched = reduce(
      state({ collections: new Map([['today', today]]) }),
      SearchJobCollectionAction({ collectionId: 'today', searchTerm: term }),
    );
    expect(searched.collections.get('today')?.searchTerm).toBe(term);
    expect(
      reduce(searched, ClearJobCollectionSearchAction({ collectionId: 'today' })).collections.get('today')
        ?.searchTerm,
    ).toBeNull();
  });

  it('searching all jobs replaces the "search" collection and drops its refinement', () => {
    const term = { kind: 'x' } as never;
    const action = SearchAllJobsAction(term);
    // Reading the payload twice must give one object. A getter that built a collection per read
    // would break the identity check after the reduction.
    expect(action.payload.collection).toBe(action.payload.collection);
    expect(action.payload.collection).toMatchObject({
      id: 'search',
      entries: [],
      total: null,
      hasBeenIndexed: false,
    });
    expect(action.payload.collection.constraint.sortDesc).toEqual([true]);
    // The old entry and a refinement both sit under "search"; a leftover refinement would
    // otherwise apply to the new search.
    const before = state({
      collections: new Map([['search', today]]),
      refinements: new Map([['search', refined]]),
    });
    const after = reduce(before, action);
    expect(after.collections.get('search')).toBe(action.payload.collection);
    expect(after.refinements.has('search')).toBe(false);
  });
});

describe('JobsState', () => {
  it('starts empty, with IDLE downloads and a debug text of zeros', () => {
    const initial = JobsState.initial();
    expect([
      initial.allPendingCommands,
      initial.allFailedCommands,
      initial.jobsIdsWithFailedCommands,
    ]).toEqual([[], [], []]);
    expect([initial.isJobLoading('j'), initial.didJobLoadingFail('j')]).toEqual([false, false]);
    const text = initial.toString();
    // Pins the printed label and its place as the third line, so reordering or renaming the debug
    // output shows up here.
    expect(text.split('\n')[2]).toBe('jobEventsByJobId.length: 0');
    expect(text).toContain('processingCommand: null');
    expect(text).toContain('recentJobPdf: null');
    expect(text).toContain('downloadPdfOperation: ' + String(Operation.idle()));
    // The space before the zero matters: "length: 10" ends in 0 but not in " 0". Should no line
    // match, the optional call yields undefined and the check fails instead of passing on nothing.
    expect(text.match(/length: (\d+)/g)?.every((line) => line.endsWith(' 0'))).toBe(true);
  });

  it('copies with no change are equal; a copied map, even of equal content, is not', () => {
    const s = JobsState.initial();
    expect(s.copyWith().equals(s.copyWith())).toBe(true);
    expect(s.copyWith().hashCode).toBe(s.hashCode);
    // Both maps are empty, yet the states differ: equality compares collections by reference. A
    // reducer case that copies a map without need therefore makes an unchanged state look changed.
    expect(s.copyWith({ byId: new Map() }).equals(s)).toBe(false);
  });

  it('lists the active, unfinished jobs of a unit for its crew member or an empty crew', () => {
    const ticket = (resourceId: number, crew: string[], workingStatus = WorkingStatus.active) =>
      new TicketUnitNumberEntity({
        resourceId,
        crew,
        activityId: 1,
        workingStatus,
        inventory: [],
        associatedForms: [],
      });
    // The first two rows qualify. The others each break one condition: crew, unit, working status
    // or job status. The cancelled row has an empty crew, so its status alone must exclude it.
    const jobs: [string, Parameters<JobEntity['copyWith']>[0]][] = [
      ['mine', { ticket: ticket(12, ['u-1']) }],
      ['no crew', { ticket: ticket(12, []) }],
      ['someone else', { ticket: ticket(12, ['u-2']) }],
      ['other unit', { ticket: ticket(13, ['u-1']) }],
      ['paused', { ticket: ticket(12, ['u-1'], WorkingStatus.paused) }],
      ['completed', { ticket: ticket(12, ['u-1']), status: JobStatus.Completed }],
      ['cancelled', { ticket: ticket(12, []), status: JobStatus.Cancelled }],
    ];
    const s = state({ byId: new Map(jobs.map(([id, changes]) => [id, job(id, changes)])) });
    // The ids come out in the order in which byId holds the jobs.
    expect(s.jobsRequiringResolution(12, 'u-1').map((j) => j.id)).toEqual(['mine', 'no crew']);
  });
});
