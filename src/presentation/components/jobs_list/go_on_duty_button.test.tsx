// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import { PermissionsState } from '../../../application/store/permissions/permissions_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { SelectResourceAction } from '../../../application/store/units/units_actions';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { GoOnDutyButton } from './go_on_duty_button';

/**
 * Each test gets a fresh stack holding only the home route, set on the router's shared
 * navigatorKey. The tests can then read from the top entry whether the button navigated.
 */
let stack: NavigatorStack;
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * Only the location status varies. The other fields stay fixed, so the two outcomes differ by that
 * grant alone.
 */
const permissions = (granted: boolean) =>
  withFields(PermissionsState.initial(), {
    motionPermissionStatus: 'granted',
    deviceHasMotionSensor: true,
    locationPermissionStatus: granted ? 'granted' : 'denied',
    locationAccuracyStatusReduced: false,
  });

function setUp(granted: boolean) {
  const store = testStore(stateWith({ permissionsState: permissions(granted) }));
  const pickers: ((unit: ResourceEntity | null) => void)[] = [];
  // Each call parks its resolve function instead of answering. The length of `pickers` is thus the
  // number of pickers opened, and calling an entry closes that picker with a unit or null.
  const onGoOnDuty = () => new Promise<ResourceEntity | null>((resolve) => pickers.push(resolve));
  renderWithStore(<GoOnDutyButton onGoOnDuty={onGoOnDuty} />, store);
  const press = () => fireEvent.click(screen.getByTestId('go-on-duty-button'));
  const selections = () => store.actions.filter((action) => SelectResourceAction.match(action));
  return { pickers, press, selections };
}

describe('GoOnDutyButton', () => {
  it('sends an operator without the location grant to the no-permission screen, with no picker', () => {
    const { pickers, press } = setUp(false);
    press();
    // The refusal happens before the handler's first await, so the new route can be checked
    // straight after the press.
    expect(stack.top.settings.name).toBe(RouteNames.noPermission);
    expect(pickers).toHaveLength(0);
  });

  it('opens one picker however often it is pressed, and goes on duty with the unit chosen', async () => {
    const { pickers, press, selections } = setUp(true);
    press();
    // The first picker's promise is still pending here, so the handler returns early and no second
    // entry appears.
    press();
    expect(pickers).toHaveLength(1);
    // The async act lets the code after the handler's await run: it goes on duty with the unit,
    // then clears the flag that blocks presses. Without that wait the next press could still be
    // ignored.
    await act(async () => pickers[0]!(unit(7, 'Rig 7')));
    expect(selections().map((action) => action.payload.resource.id)).toEqual([7]);

    // Dismissed: nothing happens, and the button opens a picker again.
    press();
    await act(async () => pickers[1]!(null));
    // Still the one selection from unit 7, as null skips going on duty.
    expect(selections()).toHaveLength(1);
    press();
    // The third picker opens only if the flag was also cleared after the dismissal.
    expect(pickers).toHaveLength(3);
    expect(stack.top.settings.name).toBe(RouteNames.home);
  });
});
