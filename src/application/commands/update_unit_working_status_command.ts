/*
 * Reports a unit's new working status on a job as an event with its own id. The ids and the time
 * are settled when the command is made, and `execute` posts them before reading the job back, so
 * the answer is the job rather than the posted event. The command's entity is the job; the unit is
 * only a field of it.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type WorkingStatus, workingStatusServiceText } from '../entities/working_status';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { workingStatusLabel } from './command_lookups';

/** Changes the working status of the crew of the unit on a job. */
export class UpdateUnitWorkingStatusCommand extends JobCommand {
  static readonly commandName = 'UpdateUnitWorkingStatusCommand';

  readonly unitId: number;
  readonly status: WorkingStatus;
  /** The id of the new status event. */
  readonly eventId: string;
  /**
   * Null when there is no previous event to name; the null is sent on as it is, not left out.
   */
  readonly previousEventId: string | null;
  /**
   * Kept on the command only: the body built in `execute` does not include it.
   */
  readonly createdBy: string;

  constructor(
    fields: CommandFields<string> & {
      unitId: number;
      status: WorkingStatus;
      eventId: string;
      previousEventId: string | null;
      createdBy: string;
    },
  ) {
    super(fields);
    this.unitId = fields.unitId;
    this.status = fields.status;
    this.eventId = fields.eventId;
    this.previousEventId = fields.previousEventId;
    this.createdBy = fields.createdBy;
  }

  static makeNew(
    jobId: string,
    unitId: number,
    occurredAt: Date,
    status: WorkingStatus,
    eventId: string,
    previousEventId: string | null,
    createdBy: string,
  ): UpdateUnitWorkingStatusCommand {
    return new UpdateUnitWorkingStatusCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: Command.utc(occurredAt),
      unitId,
      status,
      eventId,
      previousEventId,
      createdBy,
    });
  }

  get assumeSuccessUponConflict(): boolean {
    // Differs from the pickup location command, which answers false here.
    return true;
  }

  description(_state: AppState): string {
    // The label is lower-cased because it is inserted into a longer text.
    return Localizations.current.commandChangedWorkingStatus(
      workingStatusLabel(this.status).toLowerCase(),
      this.occurredAtLabel,
    );
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // Event id and time come from the fields, not from the moment of sending, so executing the
    // same command again posts the same `event_id` and `occurred_at`.
    await api.apiJobs.postWorkingStatus(this.entityId, {
      unit_id: this.unitId,
      occurred_at: wireTime(this.occurredAt),
      event_id: this.eventId,
      previous_event_id: this.previousEventId,
      status: workingStatusServiceText(this.status),
    });
    return this.readBackJob(api);
  }
}
