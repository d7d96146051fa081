import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForJob } from '../queries/query_for_job';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';

/** Uploads a file as a new attachment of a job. */
export class AddAttachmentCommand extends Command<JobEntity> {
  static readonly commandName = 'AddAttachmentCommand';

  declare readonly entityId: string;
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

  get entityType(): string {
    return 'JobEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  /** The part of the path after its last "/". */
  get fileName(): string {
    return this.attachmentPath.slice(this.attachmentPath.lastIndexOf('/') + 1);
  }

  description(_state: AppState): string {
    return Localizations.current.commandAddedAttachment(this.fileName, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.uploadAttachment(this.entityId, this.attachmentId, this.attachmentPath);
    return this.readBack(new QueryForJob(this.entityId), () => api.apiJobs.getJob(this.entityId));
  }
}
