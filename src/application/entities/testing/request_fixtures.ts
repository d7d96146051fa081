/*
 * Builds the people, places, divisions and other parts that make up a job request, then assembles
 * them into filled requests, job edits and assignment changes. The default ids refer to one
 * another, so a test can combine the parts without wiring them up, and a changed default can break
 * lookups between them. Each call returns new objects, so a test may alter its own request without
 * affecting another.
 */
import { ActivityEntity } from '../activity_entity';
import { CompanyEntity } from '../company_entity';
import { DivisionDetailsEntity } from '../division_details_entity';
import { EditJobEntity } from '../edit_job_entity';
import { JobAssignmentChangeEntity } from '../job_assignment_change_entity';
import { LocationEntity } from '../location_entity';
import { RequestJobEntity } from '../request_job_entity';
import { ResourceTypeEntity } from '../resource_type_entity';
import { type Role } from '../role';
import { UserEntity } from '../user_entity';

/**
 * The name falls back to the id, so `person('cust-1')` is also named "cust-1". Pass the name third
 * when a test has to tell the two apart.
 */
export const person = (id: string, roles: Role[] = [], name = id) =>
  new UserEntity({
    id,
    name,
    email: id + '@x',
    roles,
    isArchived: false,
    organizationId: 'org-1',
    scopes: [],
  });

/**
 * The owner is "hub-1", the same one that `division` and `activity` use by default.
 */
export const place = (id: number) =>
  new LocationEntity({
    id,
    name: 'L' + String(id),
    latitude: 0,
    longitude: 0,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    isArchived: false,
  });

/**
 * The business unit id doubles as the name, while `id` is a separate number: `division()` has id 1
 * but business unit "division-1".
 */
export const division = (businessUnitId = 'division-1', ownerId = 'hub-1', id = 1) =>
  new DivisionDetailsEntity({
    id,
    hexCode: '#fff',
    name: businessUnitId,
    customFieldSchema: {},
    ownerId,
    businessUnitId,
  });

/**
 * The default resource type 1 matches what `resourceType()` builds, so the two fit together
 * without arguments.
 */
export const activity = (id = 11, resourceTypeId = 1, taskId = 5) =>
  new ActivityEntity({
    id,
    resourceTypeId,
    taskId,
    isVisible: true,
    ownerId: 'hub-1',
    inventoryAssociations: [],
    pdfFormatIds: [],
  });

export const resourceType = (id = 1) =>
  new ResourceTypeEntity({ id, name: 'Type ' + String(id), isVisible: true });

/**
 * The organisation has no default, so the caller decides which one the company stands for; the
 * host and format lists start empty.
 */
export const company = (id: number, organizationId: string) =>
  new CompanyEntity({
    id,
    name: 'C' + String(id),
    shortCode: 'C',
    organizationId,
    hostIds: [],
    pdfFormats: [],
    hasAccount: false,
  });

/**
 * A request with requester "cust-1", destination 7, activity 11 and division "division-1" of
 * "hub-1", starting at `start`; `changes` may clear any of them.
 */
export function filledRequest(
  start = new Date('2024-03-06T14:00:00Z'),
  changes: (request: RequestJobEntity) => void = () => undefined,
  options: { priority?: number; tags?: readonly string[] } = {},
): RequestJobEntity {
  // The options go in through the constructor; everything else is assigned to the request
  // afterwards.
  const request = new RequestJobEntity('u-1', 'new-job', options);
  request.requester = person('cust-1');
  request.destination = place(7);
  request.task.activity = activity();
  request.division = division();
  request.start = start;
  // Runs last, so the callback sees a fully filled request and whatever it sets or clears stands.
  changes(request);
  return request;
}

/** An edit of job `id` (number `number`) with only the required fields. */
export const editedJob = (id = 'j-1', number: number | null = 1001) =>
  new EditJobEntity({
    id,
    number,
    priority: 1,
    requester: person('cust-1'),
    division: division(),
    activity: activity(),
    destination: place(7),
    followers: [],
    operators: [],
    inventory: [],
    tags: [],
    customData: {},
    durationInHours: 1,
    startDate: new Date('2024-03-06T14:00:00Z'),
    details: '',
    costCenter: '',
    formRequirements: [],
  });

/** A move of a job to unit 9 of "sp-org", from 14:00 to 16:00 on 6 March 2024 (UTC). */
export const assignmentChange = () =>
  new JobAssignmentChangeEntity({
    serviceProviderBusinessUnitId: 'sp-org',
    unitId: 9,
    startTime: new Date('2024-03-06T14:00:00Z'),
    endTime: new Date('2024-03-06T16:00:00Z'),
    basedOn: {
      modified: new Date('2024-03-01T08:00:00Z'),
      serviceProviderBusinessUnitId: null,
      unitId: null,
      startTime: new Date('2024-03-05T14:00:00Z'),
      endTime: new Date('2024-03-05T16:00:00Z'),
    },
  });
