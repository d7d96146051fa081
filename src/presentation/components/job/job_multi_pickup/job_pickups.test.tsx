// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InventoryEntity } from '../../../../application/entities/inventory_entity';
import { InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { InventorySubTypeEntity } from '../../../../application/entities/inventory_sub_type_entity';
import { type JobEntity } from '../../../../application/entities/job_entity';
import { JobStatus } from '../../../../application/entities/job_status';
import { LocationEntity } from '../../../../application/entities/location_entity';
import { TenantConfigEntity } from '../../../../application/entities/tenant_config_entity';
import { TicketUnitNumberEntity } from '../../../../application/entities/ticket_unit_number_entity';
import { jobWith } from '../../../../application/entities/testing/job_list_fixtures';
import { AppState } from '../../../../application/store/app_state';
import { InventoriesState } from '../../../../application/store/inventories/inventories_state';
import { PreferencesState } from '../../../../application/store/preferences/preferences_state';
import { withFields } from '../../../../application/store/testing/with_fields';
import { showLocationDialog } from '../../locations/location_alert_dialog';
import { LocationDialogs } from '../../../data_types/location_dialogs';
import { renderWithStore, testServices, testStore } from '../../../testing/render_with_store';
import { jobWorld } from '../../../view_models/job/job_store_fixture';
import { JobPickupViewModel } from '../../../view_models/job/job_pickup_view_model';
import { JobPickups } from './job_pickups';

// The installed dialogs outlive a rendered tree, so they are removed here to keep one test's
// dialog out of the next.
afterEach(() => {
  cleanup();
  LocationDialogs.install(null);
});

/**
 * The position comes first and the pickup place last; null as the place means that none was
 * chosen. The type is 1 throughout, matching the inventory in the world below.
 */
const requirement = (position: number, subType: number, quantity: number, pickup: number | null) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: subType,
    quantity,
    pickupLocationId: pickup,
    position,
  });

/**
 * Its coordinates are not zero, which is why stops at this yard have a route button in the tests.
 */
const yard = new LocationEntity({
  id: 20,
  name: 'North yard',
  latitude: 31.9,
  longitude: -102.1,
  ownerId: 'hub-1',
  accessBusinessUnitIds: [],
  isArchived: false,
});

/**
 * Extends the job fixture's state with the yard, with type 1 and its items 11 and 12, and with the
 * distance unit of the tenant's configuration.
 */
function world(job: JobEntity, unit = 'kilometers'): AppState {
  const base = jobWorld(job);
  base.locationsState.set(yard);
  return new AppState({
    ...base.fields(),
    inventoriesState: withFields(InventoriesState.initial(), {
      byId: new Map([
        [
          1,
          new InventoryEntity({
            id: 1,
            name: 'Water',
            subTypes: [
              new InventorySubTypeEntity({ id: 11, quantity: 1, name: 'Fresh water' }),
              new InventorySubTypeEntity({ id: 12, quantity: 1, name: 'Brine' }),
            ],
          }),
        ],
      ]),
    }),
    preferencesState: PreferencesState.initial().copyWith({
      config: TenantConfigEntity.unknown().copyWith({ tripMapDistanceUnit: unit }),
    }),
  });
}

/**
 * Copies the job with a ticket that differs only in its inventory; the given job is left as it
 * was.
 */
const withInventory = (job: JobEntity, inventory: InventoryRequirementEntity[]) =>
  job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, inventory }) });

describe('the travelled text', () => {
  // The distance is given in kilometres and shown with one decimal: 10 km is about 6.21 miles,
  // shown as 6.2. A unit that is not recognised gets the metres, 1.5 km as 1500.0, followed by the
  // unit's name as configured. A null distance counts as zero, and a job that is not completed has
  // no text.
  it.each<[string, JobStatus, number | null, string, string | null]>([
    ['a completed trip of 12.3 km', JobStatus.Completed, 12.3, 'kilometers', 'Travelled 12.3 kilometers'],
    ['10 km in miles', JobStatus.Completed, 10, 'miles', 'Travelled 6.2 miles'],
    ['an unknown unit: the metres', JobStatus.Completed, 1.5, 'furlongs', 'Travelled 1500.0 furlongs'],
    ['no distance', JobStatus.Completed, null, 'kilometers', 'Travelled 0.0 kilometers'],
    ['a job not completed', JobStatus.Active, 12.3, 'kilometers', null],
  ])('%s', (_case, status, km, unit, text) => {
    // The fixture takes the distance as a function, since the job is asked for it by a call.
    const job = jobWith({ status, distanceTravelledKm: () => km });
    expect(JobPickupViewModel.fromStore(testStore(world(job, unit)), job.id).travelledText).toBe(text);
  });
});

describe('the pickups of the job screen', () => {
  // Returns the services used for rendering, so that a test can watch the router.
  const show = (job: JobEntity) => {
    const services = testServices();
    renderWithStore(<JobPickups jobId={job.id} />, testStore(world(job)), services);
    return services;
  };
  // Reduces each row to its title, its lines and whether it has a route button, the destination's
  // row included.
  const stops = () =>
    screen
      .getAllByRole('listitem')
      .map((row) => [
        row.querySelector('.tw-text-title-medium')?.textContent,
        [...row.querySelectorAll('.tw-text-body-medium')].map((line) => line.textContent),
        within(row).queryByTestId('location-route-button') !== null,
      ]);

  it('lists the stops in position order with their lines, and route buttons only where there are coordinates', () => {
    // The positions arrive as 1, 0, 1, 2. The two at position 1 share the yard and become one
    // stop, whose lines keep the order in which they were given.
    const job = withInventory(jobWith({ destinationLocationId: 20, status: JobStatus.Completed }), [
      requirement(1, 11, 12, 20),
      requirement(0, 12, 2.5, null),
      requirement(1, 12, 3, 20),
      requirement(2, 11, 1, 404),
    ]);
    show(job);
    // A null pickup reads "Let coordinator decide", and place 404, which is not in the store,
    // reads "Loading..."; neither has a route button. The yard appears twice, once as a pickup and
    // once as the destination.
    expect(stops()).toEqual([
      ['Let coordinator decide', ['(Qty 2.5) — Brine · Water'], false],
      ['North yard', ['(Qty 12) — Fresh water · Water', '(Qty 3) — Brine · Water'], true],
      ['Loading...', ['(Qty 1) — Fresh water · Water'], false],
      ['North yard', [], true],
    ]);
    // Only the form is checked, as this test does not set a distance.
    expect(screen.getByTestId('job-travelled').textContent).toMatch(/^Travelled \d+\.\d kilometers$/);
  });

  // Without requirements the destination is the only row. Place 7 has a name but lies at (0, 0),
  // which counts as having no coordinates.
  it('shows only the destination, without route button, for a job without inventory at (0, 0)', () => {
    show(jobWith({ destinationLocationId: 7 }));
    expect(stops()).toEqual([['L7', [], false]]);
    expect(screen.queryByTestId('job-travelled')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['"View on map" opens the location on its map', true],
    ['another answer stays', false],
  ])('the route button asks the location dialog: %s', async (_case, answer) => {
    const opened: LocationEntity[] = [];
    // The outer function supplies the dialog and the inner one is the dialog itself: it notes the
    // location it was opened for and answers at once.
    LocationDialogs.install(async () => async (location) => {
      opened.push(location);
      return answer;
    });
    const services = show(jobWith({ destinationLocationId: 20 }));
    // Replaced before the click, so that the call is recorded and no real navigation takes place.
    const viewLocation = vi.spyOn(services.router, 'viewLocation').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('location-route-button'));
    // The dialog is obtained asynchronously, so its call has to be waited for after the click.
    await waitFor(() => expect(opened.map((location) => location.id)).toEqual([20]));
    // The router receives the location's id, not the location itself.
    await waitFor(() => expect(viewLocation.mock.calls).toEqual(answer ? [[20]] : []));
  });

  it('opens the location dialog of the destination', async () => {
    // Installs the real dialog here in place of a stub, so the test covers the way from the button
    // to the dialog's text.
    LocationDialogs.install(async () => showLocationDialog);
    show(jobWith({ destinationLocationId: 20 }));
    fireEvent.click(screen.getByTestId('location-route-button'));
    expect(await screen.findByText('View on map')).toBeTruthy();
  });
});
