import { type FormRequirementEntity } from '../../entities/form_requirement_entity';
import { type PoolPlanEntity } from '../../entities/pool_plan_entity';
import {
  type CrewMemberRequest,
  type FormRequirementRequest,
  type InventoryRequirementRequest,
  type PoolPlanRequest,
} from './api_jobs';
import { wireTime } from './json_types';

// The parts that the job create and update bodies share, written in the service's key order.

/** One crew member per user id, in order. */
export function crewBody(userIds: readonly string[]): CrewMemberRequest[] {
  return userIds.map((userSid) => ({ user_sid: userSid }));
}

/** An inventory line as sent; only an update names the line it changes ("inventory_id"). */
export function inventoryRequirementBody(
  line: {
    readonly id?: number | null;
    readonly inventorySubTypeId: number;
    readonly quantity: number;
    readonly pickupLocationId: number | null;
    readonly position: number;
  },
  withId: boolean,
): InventoryRequirementRequest {
  return {
    inventory_id: withId ? (line.id ?? null) : null,
    inventory_sub_type_id: line.inventorySubTypeId,
    quantity: line.quantity,
    pickup_location_id: line.pickupLocationId,
    position: line.position,
  };
}

/** A pool's execution plan with its stages and recipients, in order; none gives null. */
export function poolPlanBody(plan: PoolPlanEntity | null): PoolPlanRequest | null {
  if (plan === null) return null;
  return {
    definition_id: plan.definitionId,
    stages: plan.stages.map((stage) => ({
      stage_number: stage.stageNumber,
      delay: stage.delay,
      recipients: stage.recipients.map((recipient) => ({
        recipient_id: recipient.recipientId,
        recipient_name: recipient.recipientName,
      })),
    })),
  };
}

/** A form requirement as sent inside a job request. */
export function formRequirementBody(requirement: FormRequirementEntity): FormRequirementRequest {
  return {
    form_id: requirement.formId,
    id: requirement.id,
    created: wireTime(requirement.created),
    form_submission_id: requirement.formSubmissionId,
  };
}
