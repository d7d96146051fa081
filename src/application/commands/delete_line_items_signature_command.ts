import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForJob } from '../queries/query_for_job';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';

/** Deletes the line-items signature of a job. */
export class DeleteLineItemsSignatureCommand extends Command<JobEntity> {
  static readonly commandName = 'DeleteLineItemsSignatureCommand';

  declare readonly entityId: string;
  readonly signatureId: string;

  constructor(fields: CommandFields<string> & { signatureId: string }) {
    super(fields);
    this.signatureId = fields.signatureId;
  }

  static makeNew(jobId: string, signatureId: string): DeleteLineItemsSignatureCommand {
    return new DeleteLineItemsSignatureCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      signatureId,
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

  description(_state: AppState): string {
    return Localizations.current.commandDeletedSignature;
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.deleteSignature(this.entityId, this.signatureId);
    return this.readBack(new QueryForJob(this.entityId), () => api.apiJobs.getJob(this.entityId));
  }
}
