import { jsonEquals } from '../../core/value_semantics';
import { type JobEntity } from './job_entity';

/** The parts of a job that an edit sends; each is changed, or sent back as stored, as a whole. */
export enum JobEditField {
  start,
  duration,
  requester,
  division,
  activity,
  assignment,
  destination,
  followers,
  crew,
  tags,
  inventory,
  customFields,
  details,
  costCenter,
  priority,
  formRequirements,
}

/** Every part, in order. */
export const allJobEditFields: readonly JobEditField[] = Object.values(JobEditField).filter(
  (value): value is JobEditField => typeof value === 'number',
);

/** What a job holds for a part, as plain data that compares by value (times as milliseconds). */
export function jobEditValue(job: JobEntity, field: JobEditField): unknown {
  const ticket = job.ticket;
  switch (field) {
    case JobEditField.start:
      return job.startTime.getTime();
    case JobEditField.duration:
      return job.endTime.getTime() - job.startTime.getTime();
    case JobEditField.requester:
      return job.customerSid;
    case JobEditField.division:
      return job.ownerId;
    case JobEditField.activity:
      return ticket.activityId;
    case JobEditField.assignment:
      return [ticket.resourceId, ticket.serviceProviderBusinessUnitId, job.poolId];
    case JobEditField.destination:
      return job.destinationLocationId;
    case JobEditField.followers:
      return job.followers.map((follower) => follower.userSid);
    case JobEditField.crew:
      return [...ticket.crew];
    case JobEditField.tags:
      return [...job.tags];
    case JobEditField.inventory:
      return ticket.inventory.map((line) => [
        line.id,
        line.inventoryTypeId,
        line.inventorySubTypeId,
        line.quantity,
        line.pickupLocationId,
        line.position,
      ]);
    case JobEditField.customFields:
      return [job.customData, job.extensionSchemaId];
    case JobEditField.details:
      return job.details;
    case JobEditField.costCenter:
      return job.costCenter;
    case JobEditField.priority:
      return job.priority;
    case JobEditField.formRequirements:
      return job.formRequirements.map((requirement) => [
        requirement.id,
        requirement.formId,
        requirement.formSubmissionId,
        requirement.created.getTime(),
      ]);
  }
}

/** The parts, among `fields`, that a job holds otherwise now than it did then. */
export function jobEditFieldsChanged(
  then: JobEntity,
  now: JobEntity,
  fields: readonly JobEditField[] = allJobEditFields,
): JobEditField[] {
  return fields.filter((field) => !jsonEquals(jobEditValue(then, field), jobEditValue(now, field)));
}
