import { Command } from '../../commands/command';
import { GrantLocationToHubCommand } from '../../commands/grant_location_to_hub_command';
import { type JobEntity } from '../../entities/job_entity';
import { type LocationsState } from './locations_state';

/**
 * The grants that give the job's hub access to the job's locations: its destination and pickups,
 * each location once, read with their queued commands applied (waiting for the local database on a
 * miss); locations that are not stored, or that already list the hub, need none.
 */
export async function locationGrantsForJob(
  job: JobEntity,
  locations: LocationsState,
  now: Date,
): Promise<GrantLocationToHubCommand[]> {
  const ids = new Set<number>();
  for (const id of [job.destinationLocationId, ...job.orderedPickupLocationIds]) {
    if (typeof id === 'number' && Number.isInteger(id)) ids.add(id);
  }
  const grants: GrantLocationToHubCommand[] = [];
  for (const id of ids) {
    const location = await locations.read(id);
    if (location === null || location.accessBusinessUnitIds.includes(job.hubId)) continue;
    grants.push(
      new GrantLocationToHubCommand({
        uuid: Command.newUuid(),
        entityId: location.id,
        occurredAt: Command.utc(now),
        hubId: job.hubId,
      }),
    );
  }
  return grants;
}
