/*
 * Creates a line item on a job under an id chosen before sending. The command satisfies
 * `LineItemValues`, so `execute` passes itself both to `lineItemRequest` for the body and to
 * `lineItemAnswer` for the JSON to be stored. Both use `entityId`, which keeps the stored line and
 * the sent line under one id.
 */
import { type DispatchApi } from '../../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../../data_sources/dispatch_api/json_types';
import { Localizations } from '../../../l10n/localizations';
import { type AppState } from '../../store/app_state';
import { type CommandFields } from '../command';
import { LineItemCommand } from './line_item_command';
import { lineItemAnswer, lineItemRequest, type LineItemValues } from './line_item_request';

/** Adds a line item to a job. */
export class AddLineItemCommand extends LineItemCommand implements LineItemValues {
  static readonly commandName = 'AddLineItemCommand';

  readonly name: string;
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly jobId: string;
  /**
   * Null means a free line, which is sent with its `name`. With an id set, the name is left out of
   * the request but still used in the description and the stored line.
   */
  readonly priceBookItemId: string | null;

  constructor(
    fields: CommandFields<string> & {
      name: string;
      rate: number | null;
      quantity: number | null;
      jobId: string;
      priceBookItemId: string | null;
    },
  ) {
    super(fields);
    this.name = fields.name;
    this.rate = fields.rate;
    this.quantity = fields.quantity;
    this.jobId = fields.jobId;
    this.priceBookItemId = fields.priceBookItemId;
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
    return Localizations.current.commandAddedLineItem(this.name);
  }

  /** The service's answer is not used: the stored line item is made from the command. */
  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.createLineItem(this.jobId, lineItemRequest(this));
    // Built only after the create call succeeded; its "created" time is the moment of this call,
    // not `occurredAt`.
    return lineItemAnswer(this);
  }
}
