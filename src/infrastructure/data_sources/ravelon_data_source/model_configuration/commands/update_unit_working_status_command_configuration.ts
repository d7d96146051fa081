import { UpdateUnitWorkingStatusCommand } from '../../../../../application/commands/update_unit_working_status_command';
import { JobStatus } from '../../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../../application/entities/working_status';
import { type JobEntityModelConfiguration, type JobRecordChanges } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type UpdateUnitWorkingStatusCommandRecordFields = ConstructorParameters<
  typeof UpdateUnitWorkingStatusCommand
>[0];

/**
 * The whole seconds the job has been active since its `activeTime`, truncated, never negative; none while
 * it is paused, whose active span was counted when it paused.
 */
function runningSeconds(job: JobEntityModelConfiguration, at: Date): number {
  if (job.activeTime === null || job.workingStatus === WorkingStatus.paused) return 0;
  return Math.max(0, Math.trunc((at.getTime() - job.activeTime.getTime()) / 1000));
}

/** The stored active seconds and the running span; a stored value below 0 (or missing) counts as 0. */
function activeSeconds(job: JobEntityModelConfiguration, at: Date): number {
  return Math.max(0, job.activeDuration) + runningSeconds(job, at);
}

/** A queued working-status change of the user's unit on a job: start or resume, pause, complete. */
export class UpdateUnitWorkingStatusCommandConfiguration extends JobCommandConfiguration<
  UpdateUnitWorkingStatusCommand,
  UpdateUnitWorkingStatusCommandRecordFields
> {
  static readonly collection = 'UpdateUnitWorkingStatusCommand';

  protected build(): UpdateUnitWorkingStatusCommand {
    return new UpdateUnitWorkingStatusCommand(this.fields);
  }

  /**
   * The acting user leads the crew. Active starts a span at `occurredAt`; a pause adds the running span to
   * `activeDuration`; done adds it too and sets `completedTime`. Other statuses change only the crew.
   */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { createdBy, eventId, status, occurredAt: at } = this.fields;
    const crew = [...new Set([createdBy, ...job.crew])];
    const changes: JobRecordChanges = { crew: () => crew };
    const statusChange = (jobStatus: JobStatus): JobRecordChanges => ({
      ...changes,
      jobStatus: () => jobStatus,
      workingStatus: () => status,
      statusEventId: () => eventId,
    });
    switch (status) {
      case WorkingStatus.active:
        return job.copyWith(() => at, { ...statusChange(JobStatus.Active), activeTime: () => at });
      case WorkingStatus.paused:
        return job.copyWith(() => at, {
          ...statusChange(JobStatus.Paused),
          activeDuration: () => activeSeconds(job, at),
        });
      case WorkingStatus.done:
        return job.copyWith(() => at, {
          ...statusChange(JobStatus.Completed),
          completedTime: () => at,
          activeDuration: () => activeSeconds(job, at),
        });
      default:
        return job.copyWith(() => at, changes);
    }
  }
}

export const updateUnitWorkingStatusCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateUnitWorkingStatusCommandConfiguration,
  recordClass: UpdateUnitWorkingStatusCommandConfiguration,
  entityId: 'text',
  own: {
    createdBy: Stored.text,
    eventId: Stored.text,
    previousEventId: Stored.textOrNull,
    status: Stored.enumeration<WorkingStatus>(WorkingStatus.submittedForApproval + 1),
    unitId: Stored.integer,
  },
});
