import { type JobEntity } from './job_entity';

/** What a job held, when the assign sheet opened, of what an assignment change replaces. */
export interface JobAssignmentBase {
  /** The job's modified time: the change applies only while the stored job still has it. */
  readonly modified: Date;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly unitId: number | null;
  readonly startTime: Date;
  readonly endTime: Date;
}

/** The assignment and schedule of a job, as a change replaces them. */
export function jobAssignmentBaseOf(job: JobEntity): JobAssignmentBase {
  return {
    modified: job.modified,
    serviceProviderBusinessUnitId: job.ticket.serviceProviderBusinessUnitId,
    unitId: job.ticket.resourceId,
    startTime: job.startTime,
    endTime: job.endTime,
  };
}

/** A new assignment and schedule for a job, as the assign sheet returns it. */
export class JobAssignmentChangeEntity {
  /** Organisation id of the chosen company, also for a unit choice. */
  readonly serviceProviderBusinessUnitId: string | null;
  /** The chosen unit, for a unit choice only. */
  readonly unitId: number | null;
  readonly startTime: Date;
  readonly endTime: Date;
  /** The job the sheet was opened on. */
  readonly basedOn: JobAssignmentBase;

  constructor(fields: {
    serviceProviderBusinessUnitId?: string | null;
    unitId?: number | null;
    startTime: Date;
    endTime: Date;
    basedOn: JobAssignmentBase;
  }) {
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId ?? null;
    this.unitId = fields.unitId ?? null;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.basedOn = fields.basedOn;
  }

  /** Whether the job's assignment and schedule are still those the sheet opened on. */
  replacesWhatIsIn(job: JobEntity): boolean {
    const now = jobAssignmentBaseOf(job);
    const was = this.basedOn;
    return (
      now.serviceProviderBusinessUnitId === was.serviceProviderBusinessUnitId &&
      now.unitId === was.unitId &&
      now.startTime.getTime() === was.startTime.getTime() &&
      now.endTime.getTime() === was.endTime.getTime()
    );
  }
}
