import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type LineItemEntity } from '../entities/line_item_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';

/**
 * The line items as they were when signed: one map of line item name to quantity per item, in order. This is
 * the form the service stores and other clients read.
 */
export interface ItemsWhenSigned {
  readonly items_when_signed: readonly Readonly<Record<string, number>>[];
}

/** Uploads the signature of a job's line items. */
export class SignLineItemsCommand extends JobCommand {
  static readonly commandName = 'SignLineItemsCommand';

  readonly signatureId: string;
  /** The local signature image. */
  readonly filePath: string;
  readonly createdBy: string;
  /** The signer's name. */
  readonly name: string;
  /** The signer's e-mail address. */
  readonly email: string;
  readonly itemsWhenSigned: ItemsWhenSigned;

  constructor(
    fields: CommandFields<string> & {
      signatureId: string;
      filePath: string;
      createdBy: string;
      name: string;
      email: string;
      itemsWhenSigned: ItemsWhenSigned;
    },
  ) {
    super(fields);
    this.signatureId = fields.signatureId;
    this.filePath = fields.filePath;
    this.createdBy = fields.createdBy;
    this.name = fields.name;
    this.email = fields.email;
    this.itemsWhenSigned = fields.itemsWhenSigned;
  }

  static makeNew(
    jobId: string,
    signatureId: string,
    filePath: string,
    name: string,
    email: string,
    createdBy: string,
    lineItems: readonly LineItemEntity[],
  ): SignLineItemsCommand {
    return new SignLineItemsCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      signatureId,
      filePath,
      createdBy,
      name,
      email,
      itemsWhenSigned: { items_when_signed: lineItems.map((item) => ({ [item.name]: item.quantity ?? 0 })) },
    });
  }

  /** A refused signing (a conflict included) is a failure: the new signature is not the job's. */
  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(_state: AppState): string {
    return Localizations.current.commandCollectedSignature(this.name);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.signLineItems(this.entityId, {
      id: this.signatureId,
      signedAt: wireTime(this.occurredAt),
      name: this.name,
      email: this.email,
      metadata: JSON.stringify(this.itemsWhenSigned),
    });
    return this.readBackJob(api);
  }
}
