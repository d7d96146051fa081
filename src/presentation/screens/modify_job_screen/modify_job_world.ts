// A job of the dispatch world with everything the edit and clone screen fills, for its tests.
import { FollowerEntity } from '../../../application/entities/follower_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type JobEntity, type JobEntityChanges } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { jobWith } from '../../../application/entities/testing/job_list_fixtures';
import { division, place } from '../../../application/entities/testing/request_fixtures';
import { AppState } from '../../../application/store/app_state';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { ResourcesState } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import {
  dispatchWorld,
  haulRig,
  haulTanker,
  pumpTanker,
  type World,
} from '../../view_models/modify_job/dispatch_world';

/**
 * The job that numbered builds starts 24 hours, 52 minutes and 30 seconds after this instant, so
 * seen from here it lies in the future.
 */
export const NOW = new Date('2026-03-03T09:07:30Z');
/**
 * The id is 7, the third argument, and worldState keys its division map by it.
 */
export const north = division('division-1', 'hub-1', 7);
export const openPad = place(40);
/**
 * numbered sends its job here, so the job's destination is a place that is already archived.
 */
export const archivedPad = place(41).copyWith({ isArchived: true });
export const archivedYard = place(42).copyWith({ isArchived: true });

/** The world with the division, the places and the activities of schema version 5 (the latest). */
export function worldState(world: World, jobs: readonly JobEntity[]): AppState {
  // jobs comes after the spread, so it replaces any jobs that world itself carries.
  const base = dispatchWorld({ ...world, jobs });
  // The places go into the locations state of base first, because the new AppState below is built
  // from the fields of base.
  for (const location of [openPad, archivedPad, archivedYard]) base.locationsState.set(location);
  // Version 5 is one ahead of the version 4 that numbered gives its job, so the job lags behind
  // the latest schema.
  const activities = [haulTanker, pumpTanker, haulRig].map((each) =>
    each.copyWith({ latestSchemaVersionId: () => 5 }),
  );
  // The fields of base come first so that the two states after them win. ResourcesState takes its
  // parts by position, and its activity map holds just these three activities, whatever else base
  // had.
  return new AppState({
    ...base.fields(),
    divisionsState: withFields(DivisionsState.initial(), { divisions: new Map([[north.id, north]]) }),
    resourcesState: new ResourcesState(
      new Map(activities.map((each) => [each.id, each])),
      base.resourcesState.resourceTypes,
      base.resourcesState.tasks,
      base.resourcesState.pendingQueries,
      base.resourcesState.failedQueries,
    ),
  });
}

/**
 * Positions are neither sorted nor unique here: ticketOf passes 2, 1, 2. A null pickup stands for
 * a line that names no pickup place.
 */
export const line = (position: number, pickupLocationId: number | null) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: 2,
    quantity: 3,
    pickupLocationId,
    position,
  });

/** The task: a unit and its provider, activity 11 unless given, crew and pickups. */
export const ticketOf = (resourceId: number | null, provider: string | null, activityId = 11) =>
  new TicketUnitNumberEntity({
    resourceId,
    serviceProviderBusinessUnitId: provider,
    activityId,
    crew: ['b-op', 'gone'],
    inventory: [line(2, archivedYard.id), line(1, openPad.id), line(2, null)],
    workingStatus: WorkingStatus.none,
    associatedForms: [],
  });

/** A job of Truck 9 on schema version 4, with followers, tags, custom data and pickups. */
export function numbered(changes: JobEntityChanges = {}, ticket = ticketOf(9, 'sp-a')): JobEntity {
  // changes is spread last and overrides every default, so a ticket inside it also wins over the
  // ticket parameter. The default times span 4 hours and 59 minutes.
  return jobWith({
    id: 'j-7',
    number: () => 1234,
    status: JobStatus.Scheduled,
    customerSid: 'a-disp',
    destinationLocationId: archivedPad.id,
    followers: [new FollowerEntity('b-op'), new FollowerEntity('nobody')],
    tags: ['urgent'],
    // Kept one below the 5 of worldState; with equal numbers the job would no longer be on an
    // older schema.
    extensionSchemaId: () => 4,
    customData: { well: 'W-1' },
    costCenter: 'CC-9',
    details: 'Fill it',
    priority: 3,
    startTime: new Date('2026-03-04T10:00:00Z'),
    endTime: new Date('2026-03-04T14:59:00Z'),
    ticket,
    ...changes,
  });
}
