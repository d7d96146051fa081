import { type JobEntity } from '../entities/job_entity';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';

/** Whether the unit the user is on duty with is the job's unit. */
export function isOnJobUnit(job: JobEntity, unitOnDutyId: number | null): boolean {
  return unitOnDutyId !== null && unitOnDutyId === job.ticket.resourceId;
}

/**
 * Whether the user works the job (starts, resumes and completes it): on duty with the job's unit, and on its
 * crew or the crew is empty. Pausing an active job needs only the unit (`isOnJobUnit`).
 */
export class WorkJobPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    /** The unit the user is on duty with; none off duty. */
    readonly unitOnDutyId: number | null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const crew = this.job.ticket.crew;
    return isOnJobUnit(this.job, this.unitOnDutyId) && (crew.length === 0 || crew.includes(user.id));
  }
}
