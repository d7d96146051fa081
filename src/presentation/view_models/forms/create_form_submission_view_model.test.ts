/*
 * Checks which action `submit` dispatches, the id it returns, and the cases it refuses. `model`
 * builds a store and a view model for each test, `stackOf` turns answers into a page stack, and
 * `store.actions` holds what was dispatched. A refusal must both throw and leave that list empty.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionBodyTooLargeException } from '../../../application/data_sources/submission_body_too_large_exception';
import { FormCategoryEntity } from '../../../application/entities/form_category_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { PageStackEntity } from '../../../application/entities/page_stack_entity';
import { SessionState } from '../../../application/store/session/session_state';
import { wireForm } from '../../screens/submit_form_screen/testing/submit_form_fixtures';
import { formStore } from '../../util/json_schema/testing/form_fixtures';
import {
  CreateFormSubmissionViewModel,
  FormSubmissionRefusedException,
} from './create_form_submission_view_model';

const previous = new FormSubmissionEntity({
  id: 'sub-1',
  submission: { crew: 'Day' },
  formId: 'form-1',
  submittedOn: new Date('2026-12-01T00:00:00Z'),
  submittedById: 'u-1',
  version: 'v3',
  ownerId: 'hub-demo',
});

function stackOf(answers: Record<string, unknown>): PageStackEntity {
  const stack = PageStackEntity.firstPage();
  stack.addOrUpdateData(answers);
  return stack;
}

/**
 * The defaults describe a new submission on a form whose category is neither editable nor hidden,
 * so each case names only what it changes.
 */
function model(options: {
  editable?: boolean;
  hidden?: boolean;
  previous?: FormSubmissionEntity | null;
  jobId?: string | null;
  requirementId?: string | null;
}) {
  const store = formStore();
  const category = new FormCategoryEntity({
    name: 'Safety',
    editable: options.editable ?? false,
    hidden: options.hidden ?? false,
  });
  // The counter belongs to one model, which makes ids predictable: the first new submission is
  // 'new-1', the second 'new-2'. An update never draws from it and returns 'sub-1'.
  let ids = 0;
  const viewModel = new CreateFormSubmissionViewModel(
    store,
    'hub-demo',
    wireForm({ pages: [] }).copyWith({ category }),
    options.previous ?? null,
    options.jobId ?? null,
    options.requirementId ?? null,
    () => 'new-' + String(++ids),
  );
  return { store, viewModel };
}

describe('CreateFormSubmissionViewModel.submit', () => {
  // An update needs both a previous submission and a category that is editable or hidden. With
  // `previous` alone, the fourth case falls through to a new submission under 'new-1'.
  it.each<[string, Parameters<typeof model>[0], string, string, Record<string, unknown>]>([
    [
      'a new form',
      {},
      'new-1',
      'SubmitFormAction',
      { ownerId: 'hub-demo', jobId: null, formRequirementId: null },
    ],
    [
      'an edit of an editable form updates it',
      { previous, editable: true },
      'sub-1',
      'UpdateFormSubmissionAction',
      { version: 'v3' },
    ],
    [
      'an edit of a hidden form updates it',
      { previous, hidden: true },
      'sub-1',
      'UpdateFormSubmissionAction',
      { version: 'v3' },
    ],
    [
      'an edit of any other form makes a new one',
      { previous },
      'new-1',
      'SubmitFormAction',
      { ownerId: 'hub-demo' },
    ],
    [
      'a job requirement and the job go with a new submission',
      { jobId: 'job-1', requirementId: 'req-1' },
      'new-1',
      'SubmitFormAction',
      { jobId: 'job-1', formRequirementId: 'req-1' },
    ],
  ])('%s', (_name, options, id, type, payload) => {
    const { store, viewModel } = model(options);
    const stack = stackOf({ crew: 'Night' });
    expect(viewModel.submit(stack)).toBe(id);
    expect(store.actions).toHaveLength(1);
    // `toMatchObject` ignores fields that are not listed, so each case gives only the payload that
    // sets it apart. The shared 'form-1' has two origins: the form's `uuid` for a new submission,
    // the previous submission's `formId` for an update.
    expect(store.actions[0]).toMatchObject({
      type,
      payload: { submissionId: id, formId: 'form-1', pageStack: stack, ...payload },
    });
  });

  // Both calls go to the same view model, so an id drawn once and kept would fail here.
  it('gives every new submission an id of its own', () => {
    const { viewModel } = model({});
    expect(viewModel.submit(stackOf({}))).not.toBe(viewModel.submit(stackOf({})));
  });

  // The stacks are given as functions, so the 15 MiB text is built only when its case runs.
  it.each<[string, Parameters<typeof model>[0], () => PageStackEntity, unknown]>([
    [
      'data over 15 MiB, a page left by going back included',
      {},
      () => {
        // The text alone is 15 × 1024 × 1024 = 15,728,640 characters, so the key beside it takes
        // the data over 15 MiB. Pushing and popping a page goes forward and back before
        // submitting, which must not hide the size.
        const stack = stackOf({ photo: 'x'.repeat(15 * 1024 * 1024) });
        stack.pushPage();
        stack.popPage();
        return stack;
      },
      SubmissionBodyTooLargeException,
    ],
    [
      'an update of a submission the service has not numbered yet',
      { previous: previous.copyWith({ version: () => null }), editable: true },
      () => stackOf({ crew: 'Night' }),
      FormSubmissionRefusedException,
    ],
  ])('refuses %s and dispatches nothing', (_name, options, stack, error) => {
    const { store, viewModel } = model(options);
    expect(() => viewModel.submit(stack())).toThrow(error as typeof Error);
    expect(store.actions).toEqual([]);
  });

  it('makes no new submission without a signed-in user', () => {
    const { store, viewModel } = model({});
    // The session is replaced after the view model was built, which works because `submit` reads
    // the state at the time of the call.
    store.set(store.getState().copyWith({ sessionState: SessionState.initial() }));
    expect(() => viewModel.submit(stackOf({}))).toThrow(FormSubmissionRefusedException);
    expect(store.actions).toEqual([]);
  });
});
