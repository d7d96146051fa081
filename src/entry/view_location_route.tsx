/*
 * Turns the current route's argument into a location id and shows the map screen for it, with the
 * chat filter sheet.
 */
import { type ReactElement } from 'react';
import { useRouteScope } from '../presentation/router/stack_navigator_view';
import { chatFilterSheet, ViewLocationScreen } from '../presentation/screens/view_location_screen';

/** "location-on-map": the location of the route's integer argument. */
export function ViewLocationRoute(): ReactElement {
  const { entry } = useRouteScope();
  const argument = entry.settings.arguments;
  // The text "12" becomes 12, while undefined becomes NaN.
  const locationId = typeof argument === 'number' ? argument : Number(argument);
  return <ViewLocationScreen locationId={locationId} filterSheet={chatFilterSheet} />;
}
