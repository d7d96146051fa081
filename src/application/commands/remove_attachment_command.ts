import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForJob } from '../queries/query_for_job';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** Removes an attachment from a job. */
export class RemoveAttachmentCommand extends Command<JobEntity> {
  static readonly commandName = 'RemoveAttachmentCommand';

  declare readonly entityId: string;
  readonly attachmentId: string;

  constructor(fields: CommandFields<string> & { attachmentId: string }) {
    super(fields);
    this.attachmentId = fields.attachmentId;
  }

  static makeNew(jobId: string, attachmentId: string): RemoveAttachmentCommand {
    return new RemoveAttachmentCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      attachmentId,
    });
  }

  get entityType(): string {
    return 'JobEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const file =
      CommandLookups.attachmentFilename(state, this.entityId, this.attachmentId) ??
      texts.commandFallbackAttachment;
    return texts.commandRemovedAttachment(file, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.removeAttachment(this.entityId, this.attachmentId, {
      occurred_at: wireTime(this.occurredAt),
    });
    return this.readBack(new QueryForJob(this.entityId), () => api.apiJobs.getJob(this.entityId));
  }
}
