import { AvailabilityStatus } from '../entities/availability_status';
import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { type PoolEntity } from '../entities/pool_entity';
import { PoolStageStatus } from '../entities/pool_stage_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

const claimingRoles: readonly string[] = ['Admin', 'Coordinator'];
const startedStages: readonly PoolStageStatus[] = [
  PoolStageStatus.revoked,
  PoolStageStatus.availabilityRequested,
];
const answers: readonly AvailabilityStatus[] = [
  AvailabilityStatus.available,
  AvailabilityStatus.notAvailable,
];

/**
 * Whether the user may answer a job's pool offer for their company: a dispatcher or super admin who holds an
 * Admin or Coordinator role on a lineage unit that the job's hub (the owner of its division) hosts, whose
 * company is asked in a stage of the offer that has started and has not answered it yet. Without the offer
 * at hand nobody may.
 */
export class ClaimJobAssignedToPoolPermission extends Permission {
  constructor(
    readonly context: CurrentUserContextEntity,
    readonly hubId: string,
    readonly pool: PoolEntity | null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    return (
      isSD(user) && this.claimsForHub() && this.pool !== null && awaitsAnswer(this.pool, user.organizationId)
    );
  }

  private claimsForHub(): boolean {
    const hosted = new Set(
      this.context.lineage.filter((unit) => unit.hostIds.includes(this.hubId)).map((unit) => unit.id),
    );
    return this.context.roleAssignments.some(
      (assignment) => hosted.has(assignment.businessUnitId) && claimingRoles.includes(assignment.role),
    );
  }
}

/** The company is asked in a started stage of the offer and has answered in none. */
function awaitsAnswer(pool: PoolEntity, companyId: string): boolean {
  if (companyId === '') return false;
  let asked = false;
  for (const stage of pool.stages) {
    for (const availability of stage.availability) {
      if (availability.recipientId !== companyId) continue;
      if (answers.includes(availability.status)) return false;
      if (startedStages.includes(stage.status)) asked = true;
    }
  }
  return asked;
}
