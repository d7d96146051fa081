/*
 * Queues the grant of a location to a hub and can show its result before the service has answered.
 * `apply` makes the changed copy for the pending state, while `execute` sends the grant and then
 * fetches the location, so the final entity comes from the service and not from `apply`.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type LocationEntity } from '../entities/location_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForLocation } from '../queries/query_for_location';
import { type AppState } from '../store/app_state';
import { type AppliableCommand } from './appliable_command';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** Gives a hub access to a location. */
export class GrantLocationToHubCommand
  extends Command<LocationEntity>
  implements AppliableCommand<LocationEntity>
{
  static readonly commandName = 'GrantLocationToHubCommand';

  declare readonly entityId: number;
  /** The hub that gets access. */
  readonly hubId: string;

  constructor(fields: CommandFields<number> & { hubId: string }) {
    super(fields);
    this.hubId = fields.hubId;
  }

  get entityType(): string {
    return 'LocationEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  /** The hub is appended to the location's access list, even when it is there already. */
  apply(location: LocationEntity): LocationEntity {
    // The spread builds a new array, so the list of the given location is not touched: ['a'] with
    // hub 'b' gives ['a', 'b'], and with hub 'a' gives ['a', 'a'].
    return location.copyWith({
      accessBusinessUnitIds: () => [...location.accessBusinessUnitIds, this.hubId],
    });
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    // Either name can be missing from the state, and each falls back to its own general text.
    const location = CommandLookups.locationName(state, this.entityId) ?? texts.commandFallbackLocation;
    const hub = CommandLookups.businessUnitName(state, this.hubId) ?? texts.commandFallbackHub;
    return texts.commandGrantedLocation(location, hub);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // Awaited before the read, because a location fetched earlier could still lack the new hub.
    await api.apiLocations.grantToHub(this.entityId, this.hubId);
    return this.readBack(new QueryForLocation(this.entityId), () =>
      api.apiLocations.getLocation(this.entityId),
    );
  }
}
