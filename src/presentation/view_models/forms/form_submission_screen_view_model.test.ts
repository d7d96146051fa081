/*
 * Checks when the submission screen offers to unlink its job. canUnlink takes a world's state,
 * puts one filed submission into it and reads the flag from the view model built on that store.
 * The table varies the job's status and the user's role while the submission stays the same.
 */
import { describe, expect, it } from 'vitest';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { AppState } from '../../../application/store/app_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { attachmentWorld, type World } from '../../testing/attachment_world';
import { recordingStore } from '../job/job_store_fixture';
import { FormSubmissionScreenViewModel } from './form_submission_screen_view_model';

/** The screen of the submission "s-1" that "me" filed with the job "j-1". */
function canUnlink(world: World): boolean {
  const state = attachmentWorld(world).getState();
  const filed = new FormSubmissionEntity({
    id: 's-1',
    number: 3,
    submission: {},
    formId: 'f-adhoc',
    submittedOn: new Date('2024-03-01T10:00:00Z'),
    submittedById: 'me',
    ownerId: 'hub-1',
    jobId: 'j-1',
  });
  // The fields are spread first so that the new formSubmissionsState replaces the world's own,
  // while its other state is kept.
  const store = recordingStore(
    new AppState({
      ...state.fields(),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({ byId: new Map([['s-1', filed]]) }),
    }),
  );
  return FormSubmissionScreenViewModel.fromStore(store, 's-1').canUnlink;
}

describe('FormSubmissionScreenViewModel', () => {
  // Row two changes only the job's status and loses the offer; row three keeps that status and
  // regains it with the dispatcher role and internal set.
  it.each<[string, World, boolean]>([
    ['its submitter, on an active job', {}, true],
    [
      "its submitter, on a pool's job its company is only asked for",
      { status: JobStatus.AssignedToPool },
      false,
    ],
    [
      "a dispatcher of the hub, on a pool's job",
      { status: JobStatus.AssignedToPool, roles: [Role.dispatcher], internal: true },
      true,
    ],
  ])('offers unlinking to %s', (_name, world, expected) => {
    expect(canUnlink(world)).toBe(expected);
  });
});
