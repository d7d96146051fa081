/*
 * Holds the upload of one cached file to a job as a command that can wait until it is sent.
 * Sending takes two calls, the upload and then a read of the job, and the job's JSON is the
 * result. It has no `apply`, so the store cannot show its effect on the job by itself.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';

/** Uploads a file as a new attachment of a job. */
export class AddAttachmentCommand extends JobCommand {
  static readonly commandName = 'AddAttachmentCommand';

  readonly attachmentId: string;
  /** The local copy of the file in the attachment cache. */
  readonly attachmentPath: string;
  readonly createdBy: string;

  constructor(
    fields: CommandFields<string> & { attachmentId: string; attachmentPath: string; createdBy: string },
  ) {
    super(fields);
    this.attachmentId = fields.attachmentId;
    this.attachmentPath = fields.attachmentPath;
    this.createdBy = fields.createdBy;
  }

  static makeNew(
    jobId: string,
    attachmentId: string,
    attachmentPath: string,
    createdBy: string,
  ): AddAttachmentCommand {
    return new AddAttachmentCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      attachmentId,
      attachmentPath,
      createdBy,
    });
  }

  /**
   * A repeated upload carries the same `attachmentId`, so a 409 counts as done instead of as a
   * failure.
   */
  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  /** The part of the path after its last "/". */
  get fileName(): string {
    // "fa-cache/p/a.png" gives "a.png"; without a "/" the index is -1, the slice starts at 0 and
    // the whole path is the name.
    return this.attachmentPath.slice(this.attachmentPath.lastIndexOf('/') + 1);
  }

  description(_state: AppState): string {
    return Localizations.current.commandAddedAttachment(this.fileName, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // Awaited before the read, so that a failed upload rejects unchanged and no job is fetched.
    await api.apiJobs.uploadAttachment(this.entityId, this.attachmentId, this.attachmentPath);
    return this.readBackJob(api);
  }
}
