/*
 * Reports that a duty with a unit has ended. `makeNew` fixes the unit and the moment, and
 * `execute` later sends that stored moment, so a delay before sending does not shift the reported
 * time.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { wireTime } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { DutyCommand } from './duty_command';

/** The signed-in user goes off duty with a unit. */
export class GoOffDutyCommand extends DutyCommand {
  static readonly commandName = 'GoOffDutyCommand';

  static makeNew(unitId: number, occurredAt: Date): GoOffDutyCommand {
    return new GoOffDutyCommand(DutyCommand.newFields(unitId, occurredAt));
  }

  description(state: AppState): string {
    return Localizations.current.commandWentOffDuty(this.unitName(state), this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<null> {
    await api.apiResources.goOffDuty(this.entityId, { occurred_at: wireTime(this.occurredAt) });
    // Reached only when the call succeeded, since a rejected call leaves at the `await`.
    return null;
  }
}
