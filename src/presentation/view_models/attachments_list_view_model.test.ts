/*
 * Checks the attachments section of a job and the names of its uploads still waiting to be sent.
 * The first group builds models from a prepared world and looks at their order, the right to add
 * files, the actions they dispatch and their equality. The second group puts queued commands into
 * the jobs state and looks at which file names the model draws from them.
 */
import { describe, expect, it } from 'vitest';
import { AddAttachmentCommand } from '../../application/commands/add_attachment_command';
import { FollowJobCommand } from '../../application/commands/follow_job_command';
import { t } from '../../application/commands/testing/command_fixtures';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobStatus } from '../../application/entities/job_status';
import { Role } from '../../application/entities/role';
import { AppState } from '../../application/store/app_state';
import { type JobsState } from '../../application/store/jobs/jobs_state';
import { withFields } from '../../application/store/testing/with_fields';
import { attachmentWorld as world, type World } from '../testing/attachment_world';
import { recordingStore } from './job/job_store_fixture';
import { AttachmentsListViewModel } from './attachments_list_view_model';
import { JobAttachmentCommandsViewModel } from './job_attachment_commands_view_model';

describe('AttachmentsListViewModel', () => {
  // The order is part of the result: "early" comes before "late". The second form shows the plain
  // name "Form", while both submissions resolve their submitter.
  it('lists the files oldest first and the ad-hoc forms in order, with their forms and submitters as known', () => {
    const model = AttachmentsListViewModel.fromStore(world(), 'j-1');
    expect(model.attachments.map((a) => a.id)).toEqual(['early', 'late']);
    expect(model.adhocSubmissions.map((s) => [s.submissionId, s.formName, s.submittedBy?.name])).toEqual([
      ['s-2', 'Site check', 'Mia Me'],
      ['s-3', 'Form', 'Mia Me'],
    ]);
    expect(model.division?.businessUnitId).toBe('division-1');
  });

  // Approval closes the job to additions whatever the role, while a pending approval does not. For
  // a pool job neither the dispatcher role nor being internal is enough alone: the cases pass with
  // both and fail with either one missing.
  it.each<[string, World, boolean]>([
    ['an active job, any signed-in user', {}, true],
    ['nobody signed in', { signedIn: false }, false],
    [
      'an approved job, even for a super admin',
      { approval: ApprovalStatus.Approved, roles: [Role.superAdmin], internal: true },
      false,
    ],
    ['a job pending approval', { approval: ApprovalStatus.PendingApproval }, true],
    [
      'a pool job, an internal dispatcher',
      { status: JobStatus.AssignedToPool, roles: [Role.dispatcher], internal: true },
      true,
    ],
    [
      'a pool job, an outside dispatcher',
      { status: JobStatus.AssignedToPool, roles: [Role.dispatcher] },
      false,
    ],
    ['a pool job, an internal operator', { status: JobStatus.AssignedToPool, internal: true }, false],
  ])('may add: %s -> %s', (_name, options, may) => {
    expect(AttachmentsListViewModel.fromStore(world(options), 'j-1').canAddAttachments).toBe(may);
  });

  // An unknown job id must not throw: the lists are empty, the division is null and adding is off.
  it('a job missing from the store gives an empty section without adding', () => {
    const model = AttachmentsListViewModel.fromStore(world(), 'other');
    expect([model.attachments, model.adhocSubmissions, model.canAddAttachments, model.division]).toEqual([
      [],
      [],
      false,
      null,
    ]);
    expect(model.availableAdhocFormOptions).toEqual([]);
  });

  it('adds and removes through the job actions, and compares without the store', () => {
    const store = world();
    const model = AttachmentsListViewModel.fromStore(store, 'j-1');
    const file = new File([new Uint8Array([1])], 'a.pdf');
    model.addAttachment(file);
    // The first attachment is the oldest, so the action below carries the id "early".
    model.removeAttachment(model.attachments[0]!);
    expect(store.actions.map((a) => [a.type, a.payload])).toEqual([
      ['CreateAttachmentAction', { jobId: 'j-1', file }],
      ['RemoveAttachmentAction', { jobId: 'j-1', attachmentId: 'early' }],
    ]);
    // The two models come from separate stores with the same content, so equality must not depend
    // on the store's identity.
    expect(model.equals(AttachmentsListViewModel.fromStore(world(), 'j-1'))).toBe(true);
    // Approving the job takes away the right to add, and that alone makes the models unequal.
    expect(
      model.equals(AttachmentsListViewModel.fromStore(world({ approval: ApprovalStatus.Approved }), 'j-1')),
    ).toBe(false);
  });
});

describe('JobAttachmentCommandsViewModel', () => {
  // The uuid serves as the attachment id too; the path's last part is the file name the model is
  // expected to show.
  const upload = (uuid: string, jobId: string, path: string) =>
    new AddAttachmentCommand({
      uuid,
      entityId: jobId,
      occurredAt: t('2024-03-01T08:00:00Z'),
      attachmentId: uuid,
      attachmentPath: path,
      createdBy: 'me',
    });

  // Two queued uploads are both named site.png, in different folders, and give one name. The
  // upload being sent adds report.pdf from outside the queue. The other job's other.pdf stays out,
  // and the follow command adds no name although its entity is j-1, as it carries no file.
  it('names each pending upload of the job once, the one being sent included', () => {
    const base = world().getState();
    const state = new AppState({
      ...base.fields(),
      jobsState: withFields(base.jobsState, {
        pendingCommands: new Map([
          ['j-1', [upload('c-1', 'j-1', 'fa-cache/a/site.png'), upload('c-2', 'j-1', 'fa-cache/b/site.png')]],
          ['j-2', [upload('c-3', 'j-2', 'fa-cache/c/other.pdf')]],
          [
            'j-3',
            [
              new FollowJobCommand({
                uuid: 'c-4',
                entityId: 'j-1',
                occurredAt: t('2024-03-01T08:00:00Z'),
                isFollower: true,
                userSid: 'me',
              }),
            ],
          ],
        ]),
        processingCommand: upload('c-5', 'j-1', 'fa-cache/d/report.pdf'),
      } as Partial<JobsState>),
    });
    const model = JobAttachmentCommandsViewModel.fromStore(recordingStore(state), 'j-1');
    // Sorted before comparing, so the test does not depend on the order in which the names were
    // collected.
    expect([...model.pendingFileNames].sort()).toEqual(['report.pdf', 'site.png']);
    expect(model.attachmentsArePending).toBe(true);
    expect(JobAttachmentCommandsViewModel.fromStore(world(), 'j-1').attachmentsArePending).toBe(false);
    expect(model.equals(JobAttachmentCommandsViewModel.fromStore(recordingStore(state), 'j-1'))).toBe(true);
  });
});
