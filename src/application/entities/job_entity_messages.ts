/*
 * Pairs job, line-item, history and pool entity classes with fixed kind texts and registers the
 * pairs, so that instances sent as messages can be rebuilt as the same classes. Nested entities
 * have entries of their own: a JobEntity holds a TicketUnitNumberEntity, which in turn holds
 * inventory and associated-form entities. Loading the module fills the shared messageRegistry, and
 * the exported function can fill another registry with the same table.
 */
import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
import { AssociatedFormEntity } from './associated_form_entity';
import { FieldChangeEntity } from './field_change_entity';
import { FollowerEntity } from './follower_entity';
import { FormRequirementEntity } from './form_requirement_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { JobAttachmentEntity } from './job_attachment_entity';
import { JobCommentEntity } from './job_comment_entity';
import { JobEntity } from './job_entity';
import { JobEventEntity } from './job_event_entity';
import { JobFormSubmissionEntity } from './job_form_submission_entity';
import { JobLocationBreadcrumbsEntity } from './job_location_breadcrumbs_entity';
import { JobLogEntity } from './job_log_entity';
import { JobSignatureEntity } from './job_signature_entity';
import { LineItemEntity } from './line_item_entity';
import { LogEntity } from './log_entity';
import { PoolAvailabilityEntity } from './pool_availability_entity';
import { PoolDescriptionEntity } from './pool_description_entity';
import { PoolEntity } from './pool_entity';
import { PoolPlanEntity } from './pool_plan_entity';
import { PoolPlanStageEntity } from './pool_plan_stage_entity';
import { PoolRecipientEntity } from './pool_recipient_entity';
import { PoolStageEntity } from './pool_stage_entity';
import { RecentOperatorEntity } from './recent_operator_entity';
import { RecipientEntity } from './recipient_entity';
import { TicketUnitNumberEntity } from './ticket_unit_number_entity';
import { UnitLocationBreadcrumbEntity } from './unit_location_breadcrumb_entity';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const jobClasses = [
  ['JobEntity', JobEntity],
  ['TicketUnitNumberEntity', TicketUnitNumberEntity],
  ['FollowerEntity', FollowerEntity],
  ['JobAttachmentEntity', JobAttachmentEntity],
  ['JobCommentEntity', JobCommentEntity],
  ['JobFormSubmissionEntity', JobFormSubmissionEntity],
  ['FormRequirementEntity', FormRequirementEntity],
  ['AssociatedFormEntity', AssociatedFormEntity],
  ['InventoryRequirementEntity', InventoryRequirementEntity],
  ['RecipientEntity', RecipientEntity],
  ['RecentOperatorEntity', RecentOperatorEntity],
  ['JobSignatureEntity', JobSignatureEntity],
  ['LineItemEntity', LineItemEntity],
  ['JobLogEntity', JobLogEntity],
  ['LogEntity', LogEntity],
  ['FieldChangeEntity', FieldChangeEntity],
  ['JobEventEntity', JobEventEntity],
  ['JobLocationBreadcrumbsEntity', JobLocationBreadcrumbsEntity],
  ['UnitLocationBreadcrumbEntity', UnitLocationBreadcrumbEntity],
  ['PoolDescriptionEntity', PoolDescriptionEntity],
  ['PoolPlanEntity', PoolPlanEntity],
  ['PoolPlanStageEntity', PoolPlanStageEntity],
  ['PoolRecipientEntity', PoolRecipientEntity],
  ['PoolEntity', PoolEntity],
  ['PoolStageEntity', PoolStageEntity],
  ['PoolAvailabilityEntity', PoolAvailabilityEntity],
] as const;

/** Registers the job, line-item, history and pool entities; safe to call more than once. */
export function registerJobEntityMessages(registry: MessageRegistry = messageRegistry): void {
  // The classes in the table have unrelated instance types, so the type argument is widened to
  // object to let one loop register them all. A changed kind text has to reach the sending and the
  // receiving code together, or the two sides would name the same class differently.
  for (const [kind, type] of jobClasses) registry.registerClass<object>(kind, type);
}

// Runs on import with the default registry, so a bare import of this module is enough. Threads
// load modules separately, so each thread that sends or receives these entities has to import it
// for itself.
registerJobEntityMessages();
