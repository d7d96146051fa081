/*
 * Sets up the page on which two sheets are opened and timed against each other. The business units
 * go into a state that is mounted first; over it open the app's own filter sheet and a plain one
 * whose rows come from the names passed in. Neither opening is awaited, so a caller has to watch
 * the DOM to know when a sheet is there.
 */
import { type ReactElement } from 'react';
import { JobCollectionConstraint } from '../src/application/entities/job_collection_constraint';
import { OrganizationEntity } from '../src/application/entities/organization_entity';
import { DivisionEntity } from '../src/application/entities/division_entity';
import { type BusinessUnitEntity } from '../src/application/entities/business_unit_entity';
import { stateWith } from '../src/application/entities/testing/job_list_fixtures';
import { BusinessUnitsState } from '../src/application/store/business_units/business_units_state';
import { withFields } from '../src/application/store/testing/with_fields';
import { TimeWindow } from '../src/application/entities/time_window';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { showTwBottomSheet } from '../src/presentation/components/bottom_sheet/tw_bottom_sheet';
import { showFilterJobsBottomSheet } from '../src/presentation/components/jobs_list/filters/filter_jobs_bottom_sheet';
import { FilterSheetMode } from '../src/presentation/components/jobs_list/show_filter_sheet';
import { mountOverPlainList } from './keystroke_rounds';

/** The demo tenant's three divisions and its 1,200 client organisations (the providers' list is long). */
export function benchBusinessUnits(organizations: number): BusinessUnitEntity[] {
  // The divisions must stay first: the filter sheet benchmark drops them with slice(3) to get the
  // organisation names. For 1,200 organisations the result holds 1,203 units.
  return [
    ...['North', 'South', 'East'].map(
      (name) => new DivisionEntity({ id: 'div-' + name, name: name + ' division', path: '' }),
    ),
    ...Array.from(
      { length: organizations },
      (_, i) => new OrganizationEntity({ id: `org-${i}`, name: `Client organisation ${i + 1}`, path: '' }),
    ),
  ];
}

/** Mounts the app's overlays over a dispatcher's state holding the business units. */
export function mountFilterSheetPage(units: readonly BusinessUnitEntity[]): void {
  initialiseUiBinding();
  const state = stateWith({
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map(units.map((unit) => [unit.id, unit])),
    }),
  });
  mountOverPlainList(state, [], 48);
}

/** Opens the job filter sheet of "Queue" as its filter button does. */
export function openFilterSheet(): void {
  // One constraint serves as both the initial data and the default, so the sheet starts with no
  // difference between them.
  const queue = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
  void showFilterJobsBottomSheet({
    collectionId: 'queue',
    initialData: queue,
    defaultFilter: queue,
    filterSheetMode: FilterSheetMode.filterExisting,
  });
}

function BareRows({ names }: { names: readonly string[] }): ReactElement {
  // Each name must stay one direct child here, since the benchmark takes the sheet as filled once
  // childElementCount equals the number of names. The names are also the keys, so they must be
  // unique.
  return (
    <div data-testid="bare-sheet" style={{ overflowY: 'auto', height: '100%' }}>
      {names.map((name) => (
        <label key={name} style={{ display: 'flex', height: 48, alignItems: 'center' }}>
          <input type="checkbox" defaultChecked />
          {name}
        </label>
      ))}
    </div>
  );
}

/** A bare sheet of the same rows as plain check boxes; closes when `close` is called. */
export function openBareSheet(names: readonly string[]): { close: () => void } {
  // Does nothing until the sheet's builder has run and put the real closer here.
  let close: () => void = () => undefined;
  void showTwBottomSheet((done) => {
    close = () => done();
    return <BareRows names={names} />;
  });
  // The wrapper looks up the variable when called; returning the variable itself could hand out
  // the empty function it starts with.
  return { close: () => close() };
}
