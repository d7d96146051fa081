/*
 * Deletes one line item, addressed by the job's id together with its own. The name travels with
 * the command only for the description, which therefore needs no lookup in the state and still
 * reads correctly once the line is gone.
 */
import { type DispatchApi } from '../../data_sources/dispatch_api/dispatch_api';
import { Localizations } from '../../../l10n/localizations';
import { type AppState } from '../../store/app_state';
import { type CommandFields } from '../command';
import { LineItemCommand } from './line_item_command';

/** Deletes a line item of a job. */
export class DeleteLineItemCommand extends LineItemCommand {
  static readonly commandName = 'DeleteLineItemCommand';

  readonly jobId: string;
  readonly name: string;

  constructor(fields: CommandFields<string> & { jobId: string; name: string }) {
    super(fields);
    this.jobId = fields.jobId;
    this.name = fields.name;
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  get deletesEntity(): boolean {
    return false;
  }

  /**
   * Goes with the null from `execute`: no line item JSON comes back to be stored.
   */
  get resultsInEntity(): boolean {
    return false;
  }

  description(_state: AppState): string {
    return Localizations.current.commandDeletedLineItem(this.name);
  }

  async execute(api: DispatchApi): Promise<null> {
    await api.apiJobs.deleteLineItem(this.jobId, this.entityId);
    return null;
  }
}
