/*
 * Reports that a duty with a unit has begun. The moment is fixed when `makeNew` builds the
 * command, and `execute` sends that value rather than the time at which it runs.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { wireTime } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { DutyCommand } from './duty_command';

/** The signed-in user goes on duty with a unit. */
export class GoOnDutyCommand extends DutyCommand {
  static readonly commandName = 'GoOnDutyCommand';

  static makeNew(unitId: number, occurredAt: Date): GoOnDutyCommand {
    return new GoOnDutyCommand(DutyCommand.newFields(unitId, occurredAt));
  }

  description(state: AppState): string {
    return Localizations.current.commandWentOnDuty(this.unitName(state), this.occurredAtLabel);
  }

  /**
   * Answers null after a successful call, and a rejected call passes on to the caller.
   */
  async execute(api: DispatchApi): Promise<null> {
    await api.apiResources.goOnDuty(this.entityId, { occurred_at: wireTime(this.occurredAt) });
    return null;
  }
}
