/*
 * Checks the derived status, the copy operations, the factory for new submissions and the values
 * read from the entered data. Small builders supply defaults, and a case overrides only the fields
 * it is about. The copy tests run under a fixed clock, because several operations take the current
 * time themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowupActionEntity } from './followup_action_entity';
import { FormStatus } from './form_status';
import { FormSubmissionCommentEntity } from './form_submission_comment_entity';
import { FormSubmissionEntity } from './form_submission_entity';
import { FormSubmissionLikeEntity } from './form_submission_like_entity';
import { UserAssignmentEntity } from './form_submission_assignment_entity';

const at = (text: string): Date => new Date(text);
const open = (id: string): FollowupActionEntity =>
  new FollowupActionEntity({ id, title: 'Check ' + id, description: 'd' });
/**
 * Has both a completion time and a user, so a test can see which of the two a later completion
 * replaces.
 */
const done = (id: string, by = 'someone'): FollowupActionEntity =>
  new FollowupActionEntity({
    id,
    title: 'Check ' + id,
    description: 'd',
    completedOn: at('2024-01-02T10:00:00Z'),
    completedByUserSid: by,
  });

/**
 * Without overrides the submission is numbered and has no actions. The spread comes last so that a
 * case can replace any default, for example the number with null.
 */
const submission = (fields: Partial<ConstructorParameters<typeof FormSubmissionEntity>[0]> = {}) =>
  new FormSubmissionEntity({
    id: 's1',
    number: 12,
    submission: { q: 'a' },
    formId: 'f1',
    submittedOn: at('2024-01-01T09:00:00Z'),
    submittedById: 'u1',
    ownerId: 'bu1',
    ...fields,
  });

describe('FormSubmissionEntity.formStatus', () => {
  const assignee = new UserAssignmentEntity('u2');
  // The rows follow the order of the checks in the getter: a missing number wins over everything,
  // then an empty action list, then completed actions, and only after that does the assignee
  // matter.
  it.each([
    [
      'no number, even with open actions and an assignee',
      { number: null, followupActions: [open('a')], assignedTo: assignee },
      FormStatus.pending,
    ],
    ['numbered without actions', {}, FormStatus.noActions],
    ['all actions completed, no assignee', { followupActions: [done('a'), done('b')] }, FormStatus.actioned],
    [
      'all actions completed, with an assignee',
      { followupActions: [done('a')], assignedTo: assignee },
      FormStatus.actioned,
    ],
    ['an open action, no assignee', { followupActions: [done('a'), open('b')] }, FormStatus.needsAssignment],
    [
      'an open action and an assignee',
      { followupActions: [open('a')], assignedTo: assignee },
      FormStatus.actionable,
    ],
  ])('%s', (_name, fields, status) => {
    expect(submission(fields).formStatus).toBe(status);
  });

  // Pins the numeric values, so reordering the members or inserting one between them fails here.
  it('keeps the status order', () => {
    expect([
      FormStatus.pending,
      FormStatus.noActions,
      FormStatus.actioned,
      FormStatus.needsAssignment,
      FormStatus.actionable,
    ]).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('FormSubmissionEntity optimistic copies', () => {
  const now = at('2024-03-05T12:00:00Z');
  // Stops the clock at `now`, so that times the entity takes from `new Date()` can be compared
  // exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const c1 = new FormSubmissionCommentEntity({
    id: 'c1',
    comment: 'one',
    created: at('2024-01-01T00:00:00Z'),
    createdBy: 'u1',
  });
  const c2 = new FormSubmissionCommentEntity({
    id: 'c2',
    comment: 'two',
    created: at('2023-01-01T00:00:00Z'),
    createdBy: 'u2',
  });
  // Liked by u9, the same user who likes again below, to show that the earlier like is kept.
  const like = new FormSubmissionLikeEntity({ created: at('2024-01-01T00:00:00Z'), createdBy: 'u9' });
  const a1 = open('a1');
  const a2 = done('a2', 'other');
  // Fills the lists, job fields and version, so that a value lost in copying shows up as a null or
  // an empty list.
  const base = submission({
    comments: [c1, c2],
    likes: [like],
    followupActions: [a1, a2],
    tags: ['t1'],
    jobId: 'job-1',
    jobNumber: 7,
    version: 'v3',
  });

  type Check = (copy: FormSubmissionEntity) => void;
  // Each row holds a title, the operation, a check of its result and the one field it may change;
  // the shared body compares all the other fields.
  it.each<[string, (s: FormSubmissionEntity) => FormSubmissionEntity, Check, string]>([
    [
      'copyWithCommentAdded',
      (s) => s.copyWithCommentAdded('hello', 'c0', 'me'),
      (copy) => {
        expect(copy.comments.slice(1)).toEqual([c1, c2]);
        const added = copy.comments[0]!;
        expect([added.id, added.comment, added.createdBy, added.created.toISOString()]).toEqual([
          'c0',
          'hello',
          'me',
          now.toISOString(),
        ]);
      },
      'comments',
    ],
    [
      'copyWithLikeAdded',
      (s) => s.copyWithLikeAdded('u9'),
      (copy) => {
        expect(copy.likes).toHaveLength(2);
        expect(copy.likes[1]).toBe(like);
        expect([copy.likes[0]!.createdBy, copy.likes[0]!.created.getTime()]).toEqual(['u9', now.getTime()]);
      },
      'likes',
    ],
    [
      'copyWithActionCompleted',
      (s) => s.copyWithActionCompleted('a1', 'me'),
      (copy) => {
        expect(copy.followupActions[1]).toBe(a2);
        const completed = copy.followupActions[0]!;
        // Only the user is filled in; the completion time of an action that was open stays null.
        expect([completed.id, completed.completedByUserSid, completed.completedOn]).toEqual([
          'a1',
          'me',
          null,
        ]);
      },
      'followupActions',
    ],
    [
      'copyWithAllActionsCompleted',
      (s) => s.copyWithAllActionsCompleted('me'),
      (copy) => {
        expect(copy.followupActions.map((a) => a.completedByUserSid)).toEqual(['me', 'me']);
        // Completed earlier by someone else: the user is overwritten, the time kept.
        expect(copy.followupActions[1]!.completedOn).toEqual(a2.completedOn);
        // The base is numbered and no action is open any more, so the status is actioned although
        // nobody is assigned.
        expect(copy.formStatus).toBe(FormStatus.actioned);
      },
      'followupActions',
    ],
    [
      'copyWithStructureModified',
      (s) => s.copyWithStructureModified({ q: 'b' }),
      (copy) => expect(copy.submission).toEqual({ q: 'b' }),
      'submission',
    ],
    [
      'copyWithTagsModified',
      (s) => s.copyWithTagsModified(['t2', 't3']),
      (copy) => expect(copy.tags).toEqual(['t2', 't3']),
      'tags',
    ],
  ])('%s changes only its field', (_name, operation, check, changed) => {
    // Spreading takes own fields only, so getters such as `formStatus` are not among the keys
    // compared below.
    const before = { ...base };
    const copy = operation(base);
    expect(copy).not.toBe(base);
    check(copy);
    expect({ ...base }).toEqual(before);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // `toBe` asks for the same reference: untouched lists and objects must be passed on, not
      // rebuilt.
      if (key !== changed) expect(copy[key], key).toBe(base[key]);
    }
  });

  it('copyWithActionCompleted with an unknown id changes no action', () => {
    const copy = base.copyWithActionCompleted('missing', 'me');
    // The list itself is new even when no id matches, so it is compared by content.
    expect(copy.followupActions).toEqual([a1, a2]);
  });

  it('newSubmission is pending with empty lists and the current UTC time', () => {
    // The time of submitting is left out here, so it defaults to the fixed clock.
    const fresh = FormSubmissionEntity.newSubmission('id', { q: 1 }, 'f', 'u', 'bu', null);
    expect(fresh.formStatus).toBe(FormStatus.pending);
    expect([fresh.followupActions, fresh.comments, fresh.likes, fresh.tags]).toEqual([[], [], [], []]);
    expect([fresh.number, fresh.jobNumber, fresh.assignedTo, fresh.version, fresh.jobId]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(fresh.submittedOn.toISOString()).toBe('2024-03-05T12:00:00.000Z');
    expect(FormSubmissionEntity.newSubmission('id', {}, 'f', 'u', 'bu', 'job').jobId).toBe('job');
  });
});

describe('FormSubmissionEntity derived values', () => {
  it('sorts newest first', () => {
    const list = ['09:00', '11:00', '10:00'].map((t) =>
      submission({ id: t, submittedOn: at(`2024-01-01T${t}:00Z`) }),
    );
    // For 11:00 against 09:00 the result is 9 minus 11 hours, a negative number, so 11:00 comes
    // first.
    expect(list.sort((a, b) => a.compareTo(b)).map((s) => s.id)).toEqual(['11:00', '10:00', '09:00']);
  });

  // Values of the wrong type read as absent: 5 is not a text and 4.5 is not an integer, so both
  // give null.
  it.each([
    [{ subject: 'u7', subject_location: 42 }, 'u7', 42],
    [{}, null, null],
    [{ subject: 5, subject_location: 4.5 }, null, null],
  ])('reads subject and subject location from %o', (data, subject, location) => {
    const s = submission({ submission: data });
    expect([s.subjectId, s.subjectLocationId]).toEqual([subject, location]);
  });

  // A function returning null clears the job, while the version, left out of the changes, keeps
  // its value.
  it('copyWith sets a nullable field to null through a function', () => {
    const s = submission({ jobId: 'j', version: 'v' });
    const copy = s.copyWith({ jobId: () => null });
    expect([copy.jobId, copy.version]).toEqual([null, 'v']);
  });
});
