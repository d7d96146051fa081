import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { Permission } from './permission';

const claimingRoles: readonly string[] = ['Admin', 'Coordinator'];

/**
 * Whether the user may claim a job offered to a pool: an Admin or Coordinator of a lineage unit
 * that the job's hub (the owner of its division) hosts.
 */
export class ClaimJobAssignedToPoolPermission extends Permission {
  constructor(
    readonly context: CurrentUserContextEntity,
    readonly hubId: string,
  ) {
    super();
  }

  evaluateFor(): boolean {
    const hosted = new Set(
      this.context.lineage.filter((unit) => unit.hostIds.includes(this.hubId)).map((unit) => unit.id),
    );
    return this.context.roleAssignments.some(
      (assignment) => hosted.has(assignment.businessUnitId) && claimingRoles.includes(assignment.role),
    );
  }
}
