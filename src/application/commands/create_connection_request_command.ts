import { ConnectionStatus } from '../../core/connection_status';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type ClientHubEntity } from '../entities/client_hub_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type AppliableCommand } from './appliable_command';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** Asks a client hub for a network connection, or invites it. */
export class CreateConnectionRequestCommand
  extends Command<ClientHubEntity>
  implements AppliableCommand<ClientHubEntity>
{
  static readonly commandName = 'CreateConnectionRequestCommand';

  declare readonly entityId: string;
  /** The hub asked. */
  readonly recipientBusinessUnitId: string;
  /** The asking business unit. */
  readonly requesterBusinessUnitId: string;

  constructor(
    fields: CommandFields<string> & { recipientBusinessUnitId: string; requesterBusinessUnitId: string },
  ) {
    super(fields);
    this.recipientBusinessUnitId = fields.recipientBusinessUnitId;
    this.requesterBusinessUnitId = fields.requesterBusinessUnitId;
  }

  static makeNew(
    hubId: string,
    recipientBusinessUnitId: string,
    requesterBusinessUnitId: string,
  ): CreateConnectionRequestCommand {
    return new CreateConnectionRequestCommand({
      uuid: Command.newUuid(),
      entityId: hubId,
      occurredAt: new Date(),
      recipientBusinessUnitId,
      requesterBusinessUnitId,
    });
  }

  get entityType(): string {
    return 'ClientHubEntity';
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

  /** A hub that manages its connections must still accept; any other is connected at once. */
  apply(hub: ClientHubEntity): ClientHubEntity {
    const status = hub.canManageConnections ? ConnectionStatus.pending : ConnectionStatus.accepted;
    return hub.copyWith({ connectionStatus: () => status });
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const hub = CommandLookups.clientHub(state, this.recipientBusinessUnitId);
    if (hub === null) return texts.commandInvite;
    return (hub.canManageConnections ? texts.commandInvite : texts.commandConnect) + ' "' + hub.name + '"';
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiConnectionRequests.createConnectionRequest({
      recipient_business_unit_id: this.recipientBusinessUnitId,
      requester_business_unit_id: this.requesterBusinessUnitId,
    });
  }
}
