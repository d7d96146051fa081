/*
 * Renders a stop's directions button, or nothing when the location lies at zero coordinates. A
 * press awaits the location's dialog, and only a truthy answer goes on to the router with the
 * location's id.
 */
import { type ReactElement } from 'react';
import { type LocationEntity } from '../../../../application/entities/location_entity';
import { materialIcon } from '../../../extensions/material_icons';
import { LatLntExtensions } from '../../../util/lat_lng_helper';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { useApplicationRouter } from '../../../util/service_providers';
import { TwIconButton } from '../../tw/tw_button';
import { LocationDialogs } from '../../../data_types/location_dialogs';

/** The directions button of a stop: the location's dialog, then its map when the user asks for it. */
export function LocationRouteButton({ location }: { location: LocationEntity }): ReactElement | null {
  const colors = useAppColors();
  const texts = useLocalizations();
  const router = useApplicationRouter();
  // This exit stands after the hooks because React needs the same hooks on each render. Above
  // them, a location changing to or from zero coordinates would alter the hook count and make
  // React throw.
  if (LatLntExtensions.isZeroZero(location.latLng)) return null;
  const press = async (): Promise<void> => {
    if (await LocationDialogs.show(location)) router.viewLocation(location.id);
  };
  return (
    <TwIconButton
      icon={materialIcon('directions')}
      label={texts.jobDirections}
      color={cssColor(colors.link)}
      onClick={() => void press()}
      testId="location-route-button"
    />
  );
}
