import { type DispatchApi } from '../../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../../data_sources/dispatch_api/json_types';
import { Localizations } from '../../../l10n/localizations';
import { type AppState } from '../../store/app_state';
import { LineItemValuesCommand } from './line_item_values_command';
import { lineItemAnswer, lineItemRequest } from './line_item_request';

/** Changes a line item of a job. */
export class UpdateLineItemCommand extends LineItemValuesCommand {
  static readonly commandName = 'UpdateLineItemCommand';

  description(_state: AppState): string {
    return Localizations.current.commandUpdatedLineItem(this.name);
  }

  /** The service's answer is not used: the stored line item is made from the command. */
  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.editLineItem(this.jobId, this.entityId, lineItemRequest(this));
    return lineItemAnswer(this);
  }
}
