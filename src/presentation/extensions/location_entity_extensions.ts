import { type LocationEntity } from '../../application/entities/location_entity';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { ShellFacilities } from '../util/launch_url';

/** A coordinate as shown: six decimals at most (about 10 cm), trailing zeros dropped, a whole number with ".0". */
export function coordinateText(value: number): string {
  const rounded = Math.round(value * 1e6) / 1e6 || 0;
  const text = String(rounded);
  return Number.isInteger(rounded) ? text + '.0' : text;
}

/** Directions could not be opened; the message tells the user what to search for instead. */
export class LocationRoutingException extends Error {
  override readonly name = 'LocationRoutingException';
}

/** Driving directions to a location. */
export const LocationEntityExtensions = {
  /** The maps directions address for the location's coordinates. */
  directionsAddress(location: Pick<LocationEntity, 'latitude' | 'longitude'>): string {
    const query = 'daddr=' + String(location.latitude) + ',' + String(location.longitude) + '&mode=driving';
    return ShellFacilities.settings.mapsDirectionsUrl + '?' + query;
  },

  async routeTo(location: Pick<LocationEntity, 'id' | 'latitude' | 'longitude'>): Promise<void> {
    const address = LocationEntityExtensions.directionsAddress(location);
    const launcher = ShellFacilities.current.urlLauncher;
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address);
      return;
    }
    Logger.capture('Could not routeTo location ' + String(location.id));
    throw new LocationRoutingException(
      Localizations.current.cannotRoute(
        coordinateText(location.latitude),
        coordinateText(location.longitude),
      ),
    );
  },
};
