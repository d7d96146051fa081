import { v4 as uuidv4 } from 'uuid';
import { Logger } from '../../../core/logger/logger';
import { AddAttachmentCommand } from '../../commands/add_attachment_command';
import { AddJobCommentCommand } from '../../commands/add_job_comment_command';
import { ChangeRequiredFormCommand } from '../../commands/change_required_form_command';
import { DeleteFormSubmissionCommand } from '../../commands/delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from '../../commands/delete_line_items_signature_command';
import { FollowJobCommand } from '../../commands/follow_job_command';
import { RemoveAttachmentCommand } from '../../commands/remove_attachment_command';
import { RequestJobCommand } from '../../commands/request_job_command';
import { SignLineItemsCommand } from '../../commands/sign_line_items_command';
import { UpdateJobInventoryRequirementCommand } from '../../commands/update_job_inventory_requirement_command';
import { UpdateUnitWorkingStatusCommand } from '../../commands/update_unit_working_status_command';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { buildSignatureFilePath, signatureFolder } from '../../utils/job_file_paths';
import { type AppStore } from '../middleware/app_middleware';
import { fillInRequester } from './job_request_requester';
import { LoadSignatureSucceededAction } from '../signatures/signatures_actions';
import {
  type CreateAttachmentAction,
  type DeleteLineItemsSignatureAction,
  type UnlinkFormSubmissionAction,
} from '../shared_actions';
import {
  type AddJobCommentAction,
  type CreateJobAction,
  type FollowJobAction,
  JobCommandFailedAction,
} from './job_actions';
import {
  type ChangeFormRequirementAction,
  type RemoveAttachmentAction,
  type SignLineItemsAction,
  type UpdateJobInventoryRequirementAction,
  type UpdateJobUnitWorkingStatusAction,
} from './job_command_actions';

const TAG = '[JobMiddlewareAddOn] ';

/**
 * The signed-in user's sid, who owns every command queued now; null (and a log line) when nobody is
 * signed in, so that no command is queued without an owner.
 */
function ownerOf(store: AppStore, actionType: string): string | null {
  const userSid = store.getState().sessionState.userSid;
  if (userSid === null || userSid === '') {
    Logger.capture(TAG + actionType + ' not queued: nobody is signed in');
    return null;
  }
  return userSid;
}

/**
 * The processors that turn a user's change of a job into a queued command: each builds the
 * command and posts it to the sync worker, and changes nothing in the store itself. What the user
 * sees of the command follows from the worker's events.
 */
export class JobCommandProcessors {
  /** `now`: the current time, the occurrence time of status, inventory and job-request commands. */
  constructor(private readonly now: () => Date) {}

  processUpdateJobUnitWorkingStatus(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof UpdateJobUnitWorkingStatusAction>,
  ): void {
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    const { job, unitId, status, previousStatusEventId } = action.payload;
    dataSource.processCommand(
      UpdateUnitWorkingStatusCommand.makeNew(
        job.id,
        unitId,
        this.now(),
        status,
        uuidv4(),
        previousStatusEventId,
        userSid,
      ),
    );
  }

  /**
   * The job request and one upload per attachment of the request, posted in one step, all on the
   * request's id, so the uploads queue behind the request: each upload sends the copy in the attachment
   * cache that the wizard made when the file was picked (deleted once sent). An attachment without such
   * a copy is not queued and is shown as a failed change of the job; the others are queued all the same.
   * A missing requester is filled in with the signed-in user, in the action's request.
   */
  processCreateJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof CreateJobAction>,
  ): void {
    const occurredAt = this.now();
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    const request = action.payload.jobRequest;
    if (!fillInRequester(request, store.getState())) {
      Logger.capture(TAG + 'job request ' + request.id + ' not queued: the signed-in user is not loaded');
      return;
    }
    let command: RequestJobCommand;
    try {
      command = RequestJobCommand.makeNew(occurredAt, userSid, request);
    } catch (error) {
      Logger.capture(TAG + 'job request ' + request.id + ' not queued: ' + errorMessage(error));
      return;
    }
    const uploads = request.attachments.map((attachment) =>
      AddAttachmentCommand.makeNew(request.id, attachment.id, attachment.source, userSid),
    );
    const [queued, refused] = partition(uploads, (upload) =>
      FileAttachmentHelper.isInCacheFolder(upload.attachmentPath),
    );
    for (const each of [command, ...queued]) dataSource.processCommand(each);
    for (const upload of refused) {
      Logger.capture(
        TAG + 'attachment ' + upload.attachmentId + ' of ' + request.id + ' not queued: no cached copy',
      );
      store.dispatch(JobCommandFailedAction({ command: upload }));
    }
  }

  processUpdateJobInventoryRequirement(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof UpdateJobInventoryRequirementAction>,
  ): void {
    dataSource.processCommand(
      UpdateJobInventoryRequirementCommand.makeNew(
        action.payload.job.id,
        action.payload.pickupLocationId,
        this.now(),
      ),
    );
  }

  /** The file is copied into the attachment cache first; the upload sends the copy. */
  async processCreateAttachment(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof CreateAttachmentAction>,
  ): Promise<void> {
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    const { jobId, file } = action.payload;
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name: file.name, data: file });
    dataSource.processCommand(AddAttachmentCommand.makeNew(jobId, uuidv4(), copy.path, userSid));
  }

  processRemoveAttachment(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof RemoveAttachmentAction>,
  ): void {
    dataSource.processCommand(
      RemoveAttachmentCommand.makeNew(action.payload.jobId, action.payload.attachmentId),
    );
  }

  processAddJobComment(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof AddJobCommentAction>,
  ): void {
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    dataSource.processCommand(
      AddJobCommentCommand.makeNew(
        action.payload.jobId,
        new Date(),
        action.payload.comment,
        userSid,
        uuidv4(),
      ),
    );
  }

  /** Only a submission the store holds can be unlinked: its form id goes into the command. */
  processUnlinkFormSubmission(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof UnlinkFormSubmissionAction>,
  ): void {
    const { formSubmissionId, jobId } = action.payload;
    const submission = store.getState().formSubmissionsState.byId.get(formSubmissionId);
    if (!submission) {
      Logger.capture(TAG + 'submission ' + formSubmissionId + ' is not held: nothing to unlink');
      return;
    }
    dataSource.processCommand(
      DeleteFormSubmissionCommand.makeNew(jobId, submission.formId, formSubmissionId),
    );
  }

  processFollowJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof FollowJobAction>,
  ): void {
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    dataSource.processCommand(FollowJobCommand.makeNew(action.payload.jobId, action.payload.follow, userSid));
  }

  processChangeFormRequirement(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof ChangeFormRequirementAction>,
  ): void {
    const { jobId, serviceProviderBusinessUnitId, requirement, add } = action.payload;
    dataSource.processCommand(
      ChangeRequiredFormCommand.makeNew(jobId, serviceProviderBusinessUnitId, requirement, add),
    );
  }

  /**
   * Writes the signature image under a new signature id, queues the signing with the job's line
   * items as they are now, and shows the new signature at once.
   */
  async processSignLineItems(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof SignLineItemsAction>,
  ): Promise<void> {
    const userSid = ownerOf(store, action.type);
    if (userSid === null) return;
    const { jobId, name, email, signature } = action.payload;
    const lineItems = store.getState().lineItemsState.forJob(jobId);
    const signatureId = uuidv4();
    const path = buildSignatureFilePath(jobId, signatureId);
    const files = FileAttachmentHelper.files;
    await files.makeDirectory(signatureFolder);
    await files.write(path, signature);
    dataSource.processCommand(
      SignLineItemsCommand.makeNew(jobId, signatureId, path, name, email, userSid, lineItems),
    );
    store.dispatch(LoadSignatureSucceededAction({ file: path, signatureId }));
  }

  processDeleteLineItemsSignature(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof DeleteLineItemsSignatureAction>,
  ): void {
    dataSource.processCommand(
      DeleteLineItemsSignatureCommand.makeNew(action.payload.jobId, action.payload.signatureId),
    );
  }
}

/** The items that pass, then those that do not, each in order. */
function partition<T>(items: readonly T[], passes: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (passes(item) ? yes : no).push(item);
  return [yes, no];
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
