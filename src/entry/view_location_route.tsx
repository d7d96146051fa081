import { type ReactElement } from 'react';
import { useRouteScope } from '../presentation/router/stack_navigator_view';
import { ViewLocationScreen } from '../presentation/screens/view_location_screen';
import { chatFilterSheetStandIn } from './stand_ins/chat_filter_sheet_stand_in';

/** "location-on-map": the location of the route's integer argument. */
export function ViewLocationRoute(): ReactElement {
  const { entry } = useRouteScope();
  const argument = entry.settings.arguments;
  const locationId = typeof argument === 'number' ? argument : Number(argument);
  return <ViewLocationScreen locationId={locationId} filterSheet={chatFilterSheetStandIn} />;
}
