import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { wireTime } from '../data_sources/dispatch_api/json_types';
import { type ResourceEntity } from '../entities/resource_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** The signed-in user goes on duty with a unit. */
export class GoOnDutyCommand extends Command<ResourceEntity> {
  static readonly commandName = 'GoOnDutyCommand';

  declare readonly entityId: number;

  constructor(fields: CommandFields<number>) {
    super(fields);
  }

  static makeNew(unitId: number, occurredAt: Date): GoOnDutyCommand {
    return new GoOnDutyCommand({
      uuid: Command.newUuid(),
      entityId: unitId,
      occurredAt: Command.utc(occurredAt),
    });
  }

  get entityType(): string {
    return 'ResourceEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return false;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const unit = CommandLookups.unitName(state, this.entityId) ?? texts.commandFallbackUnit;
    return texts.commandWentOnDuty(unit, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<null> {
    await api.apiResources.goOnDuty(this.entityId, { occurred_at: wireTime(this.occurredAt) });
    return null;
  }
}
