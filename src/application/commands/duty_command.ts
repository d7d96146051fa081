import { type ResourceEntity } from '../entities/resource_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** The base of the go-on-duty and go-off-duty commands; `entityId` is the unit's id. */
export abstract class DutyCommand extends Command<ResourceEntity> {
  declare readonly entityId: number;

  constructor(fields: CommandFields<number>) {
    super(fields);
  }

  /** The fields of a new command for the unit. */
  protected static newFields(unitId: number, occurredAt: Date): CommandFields<number> {
    return { uuid: Command.newUuid(), entityId: unitId, occurredAt: Command.utc(occurredAt) };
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

  /** The unit's name, or the fallback text for an unknown unit. */
  protected unitName(state: AppState): string {
    return CommandLookups.unitName(state, this.entityId) ?? Localizations.current.commandFallbackUnit;
  }
}
