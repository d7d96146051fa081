import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForJob } from '../queries/query_for_job';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** Changes the pickup location of a job's inventory. */
export class UpdateJobInventoryRequirementCommand extends Command<JobEntity> {
  static readonly commandName = 'UpdateJobInventoryRequirementCommand';

  declare readonly entityId: string;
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

  get entityType(): string {
    return 'JobEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const location = CommandLookups.locationName(state, this.sourceLocationId);
    return location
      ? texts.commandUpdatedPickupTo(location, this.occurredAtLabel)
      : texts.commandUpdatedPickupLocation(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.patchInventoryRequirement(this.entityId, {
      source_location_id: this.sourceLocationId,
      occurred_at: wireTime(this.occurredAt),
    });
    return this.readBack(new QueryForJob(this.entityId), () => api.apiJobs.getJob(this.entityId));
  }
}
