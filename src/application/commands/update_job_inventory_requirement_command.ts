/*
 * Moves the inventory pickup of a job to another location, identified by number. `makeNew` fixes
 * the uuid and time once, and `execute` patches the job with them before answering with the job
 * read back. The app state is consulted only to word the description.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { CommandLookups } from './command_lookups';

/** Changes the pickup location of a job's inventory. */
export class UpdateJobInventoryRequirementCommand extends JobCommand {
  static readonly commandName = 'UpdateJobInventoryRequirementCommand';

  /** The new pickup location. */
  readonly sourceLocationId: number;

  constructor(fields: CommandFields<string> & { sourceLocationId: number }) {
    super(fields);
    this.sourceLocationId = fields.sourceLocationId;
  }

  static makeNew(
    jobId: string,
    sourceLocationId: number,
    occurredAt: Date,
  ): UpdateJobInventoryRequirementCommand {
    return new UpdateJobInventoryRequirementCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: Command.utc(occurredAt),
      sourceLocationId,
    });
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const location = CommandLookups.locationName(state, this.sourceLocationId);
    // A missing or empty name falls back to the text without a location, so the description still
    // works when the lookup finds nothing.
    return location
      ? texts.commandUpdatedPickupTo(location, this.occurredAtLabel)
      : texts.commandUpdatedPickupLocation(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // The patch must finish first; a rejection skips the read-back and reaches the caller.
    await api.apiJobs.patchInventoryRequirement(this.entityId, {
      source_location_id: this.sourceLocationId,
      occurred_at: wireTime(this.occurredAt),
    });
    return this.readBackJob(api);
  }
}
