import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';

/** Deletes the line-items signature of a job. */
export class DeleteLineItemsSignatureCommand extends JobCommand {
  static readonly commandName = 'DeleteLineItemsSignatureCommand';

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

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  description(_state: AppState): string {
    return Localizations.current.commandDeletedSignature;
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.deleteSignature(this.entityId, this.signatureId);
    return this.readBackJob(api);
  }
}
