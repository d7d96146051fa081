/*
 * Shows the job filter sheet and turns the user's choices into one constraint. The choices live in
 * a mutable `FilterJobsBottomSheetState` held in a ref, while the view model supplies the options
 * offered from the store. On opening, `setData` loads the initial constraint, and the sections
 * appear once it is done. Section edits then go through `change`, which updates the state and
 * forces a render. Leaving by "Show jobs" or by saving goes through `closeWith`, which collects
 * the constraint and hands it to the overlay's handle.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { type DivisionEntity } from '../../../../application/entities/division_entity';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import { type OrganizationEntity } from '../../../../application/entities/organization_entity';
import { type ResourceTypeEntity } from '../../../../application/entities/resource_type_entity';
import { LocalLookups } from '../../../../application/repositories/local_lookups';
import { type AppState } from '../../../../application/store/app_state';
import { Logger } from '../../../../core/logger/logger';
import { Localizations } from '../../../../l10n/localizations';
import { JobStatusExtensions } from '../../../extensions/job_status_extensions';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import {
  FilterJobsBottomSheetState,
  FilterJobsBottomSheetViewModel,
} from '../../../view_models/job_list/filter_jobs_bottom_sheet_view_model';
import { StateChip } from '../../base/state_chip';
import { BottomSheetBar } from '../../bottom_sheet/bottom_sheet_bar';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../../bottom_sheet/tw_bottom_sheet';
import { showLocationPickerSheet } from '../../location_picker/location_picker';
import { useOverlayHandle } from '../../tw/overlays';
import { CreateSavedJobFilterBar } from '../create_saved_job_filter_bar';
import { FilterSheetMode, type ShowFilterSheet } from '../show_filter_sheet';
import { DateFilters } from './date_filters';
import { ExpandableFilterSection } from './expandable_filter_section';
import { FilterChipColors, FilterSelectionChip } from './filter_selection_chip';
import { PriorityFilterRow } from './priority_filter_row';
import { SheetNavigator } from './sheet_navigator';
import { SortingSection } from './sorting_section';

/**
 * `initialData` is what the sheet opens with, and `defaultFilter` is what a reset loads, which is
 * offered only in `filterExisting` mode. `collectionId` goes to both the view model and the
 * editing state, so the options and the choices concern the same collection.
 */
interface FilterJobsBottomSheetProps {
  readonly collectionId: string;
  readonly initialData: JobCollectionConstraint;
  readonly defaultFilter: JobCollectionConstraint;
  readonly filterSheetMode: FilterSheetMode;
}

/** Opens the job filter sheet at 0.9 of the screen's height; completes with its constraint, or null. */
export const showFilterJobsBottomSheet: ShowFilterSheet = (options) =>
  showTwBottomSheet<JobCollectionConstraint>(() => <FilterJobsBottomSheet {...options} />, {
    heightFactor: 0.9,
    label: Localizations.current.jobFilterFilters,
  });

/** The sheet's title by mode. */
function titleOf(mode: FilterSheetMode, savedName: string): string {
  // Read from `Localizations.current` and not from the hook, as this is a plain function; the
  // component calls it again on each render. `savedName` matters only when a saved filter is
  // edited.
  const texts = Localizations.current;
  if (mode === FilterSheetMode.createSavedFilter) return texts.jobFilterCreateFilter;
  if (mode === FilterSheetMode.editSavedFilter) return texts.jobFilterEditPrefix + savedName;
  return texts.jobFilterFilters;
}

/**
 * The sheet in which one constraint is edited: sort, date window, priorities, divisions, resource types,
 * service providers, statuses and locations. It writes nothing to the store; it closes with the
 * constraint, or without a result.
 */
export function FilterJobsBottomSheet({
  collectionId,
  initialData,
  defaultFilter,
  filterSheetMode,
}: FilterJobsBottomSheetProps): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  const handle = useOverlayHandle();
  const store = useStore<AppState>() as Store<AppState>;
  // Not compared: every store change rebuilds the sheet.
  const viewModel = useViewModel(
    (s) => FilterJobsBottomSheetViewModel.fromStore(s, collectionId),
    () => false,
    collectionId,
  );
  // Keeps one editing state for the sheet's lifetime, so the renders caused by store changes don't
  // lose choices made so far. `??=` creates it on the first render only: a later `initialData`
  // arrives through the effect below, while a changed `collectionId` doesn't rebuild it. The
  // location reader may be null when no local lookups are set.
  const sheet = useRef<FilterJobsBottomSheetState | null>(null);
  sheet.current ??= new FilterJobsBottomSheetState(
    store,
    collectionId,
    initialData,
    LocalLookups.current?.locations ?? null,
  );
  const state = sheet.current;
  // Turns true after the first load and is not set back, so a reset keeps the sections on screen
  // while it loads the default filter.
  const [ready, setReady] = useState(false);
  // The editing state is changed in place, which React can't notice. Raising this counter is what
  // makes the sheet draw the new values.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const closing = useRef(false);

  // Loads the constraint when the sheet opens, and again if `initialData` becomes another object.
  // The `current` flag keeps a load that ends after unmounting, or after a newer one began, from
  // setting `ready`. A failed load is logged and leaves `ready` as it was.
  useEffect(() => {
    let current = true;
    state
      .setData(initialData)
      .then(() => current && setReady(true))
      .catch((error: unknown) => Logger.captureException(error));
    return () => {
      current = false;
    };
  }, [state, initialData]);

  // The path for edits made in the sections. `apply` has to run first, so that the render asked
  // for by `rebuild` reads the changed state. An edit that assigns to `state` without this would
  // stay invisible until something else renders the sheet.
  const change = (apply: () => void): void => {
    apply();
    rebuild();
  };
  // Closes the sheet with the collected constraint. Null keeps the constraint's own name, as "Show
  // jobs" does; a text, from the save bar, replaces the name on a copy. Saving is offered only
  // when the data is loaded and `cannotMatchJobs` is false.
  const closeWith = (name: string | null): void => {
    // Collecting is asynchronous, so a double tap would otherwise collect twice and close the
    // handle twice.
    if (closing.current) return;
    closing.current = true;
    state
      .collection()
      .then((constraint) =>
        handle.close(name === null ? constraint : constraint.copyWith({ name: () => name })),
      )
      .catch((error: unknown) => {
        // Lets the user try again after a failure. After a success the flag stays set, as the
        // sheet is on its way out.
        closing.current = false;
        Logger.captureException(error);
      });
  };
  // Opens the location picker over this sheet and waits for it. When it ends without a location,
  // the selection is left alone and nothing is rendered.
  const pickLocation = async (): Promise<void> => {
    const chosen = await showLocationPickerSheet({
      title: texts.jobFilterLocationsTitle,
      hubId: null,
      allowNewLocationsIfPermission: true,
      isJobLocationPicker: false,
    });
    if (chosen) change(() => state.pickLocation(chosen));
  };

  // These lookups name the group headings: a division's owner and a resource type's service. They
  // are read straight from the store during rendering and still stay fresh, because the uncompared
  // view model renders the sheet on each store change. A missing id or entry falls back to the
  // "unknown" texts.
  const units = store.getState().businessUnitsState.byId;
  const services = store.getState().servicesState.byId;
  // Only the roots of the location selection are counted and named in the locations row. Before
  // loading ends the list is left empty.
  const roots = ready ? state._locationSelection.roots : [];
  const byName = (item: { readonly name: string }): string => item.name;

  // `SheetNavigator` has to enclose the sections, since the date row pushes its picker page on it.
  // The bottom bar sits outside the scrolling column and so stays in view. Service providers are
  // offered with a leading null for jobs without one, so four organizations make a total of five
  // in the chip. Statuses bring their own rows, where a tick goes through `tickStatus`. In the
  // locations row a tap opens the picker, so the chip's wrapper stops the click from bubbling;
  // otherwise clearing the locations would open the picker too.
  return (
    <TwBottomSheet heightFactor={0.9}>
      <SheetNavigator>
        <TwBottomSheetTitleRow
          title={titleOf(filterSheetMode, state.initialFilterTitle)}
          padding="16px 16px 8px"
        />
        {ready ? (
          <div
            className="tw-column"
            data-testid="filter-jobs-sheet"
            style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}
          >
            {viewModel.showSortingSection ? (
              <SortingSection
                selected={state.selectedSort}
                defaultSort={viewModel.defaultSort}
                sortGroups={viewModel.sortGroups}
                onChanged={(choice) => change(() => (state.selectedSort = choice))}
              />
            ) : null}
            <DateFilters
              start={state.timeWindow.start}
              end={state.timeWindow.end}
              onChanged={(window) => change(() => (state.timeWindow = window))}
            />
            <h3 className="tw-text-title-medium" style={{ margin: '16px 0 8px' }}>
              {texts.jobFilterPriority}
            </h3>
            <PriorityFilterRow
              selected={state.selectedPriorities}
              onChanged={(priorities) => change(() => (state.selectedPriorities = priorities))}
            />
            <hr className="tw-divider" />
            <ExpandableFilterSection<DivisionEntity>
              title={texts.jobFilterDivisions}
              items={viewModel.divisions}
              selected={state.selectedDivisions}
              labelOf={byName}
              groupOf={(division) =>
                (division.ownerId === null ? undefined : units.get(division.ownerId))?.name.toUpperCase() ??
                texts.jobFilterUnknownUnit
              }
              onChanged={(divisions) => change(() => (state.selectedDivisions = divisions))}
            />
            <ExpandableFilterSection<ResourceTypeEntity>
              title={texts.jobFilterResourceTypes}
              items={viewModel.resourceTypes}
              selected={state.selectedResourceTypes}
              labelOf={byName}
              groupOf={(type) =>
                (type.serviceId === null ? undefined : services.get(type.serviceId))?.name ??
                texts.jobFilterUnknownService
              }
              onChanged={(types) => change(() => (state.selectedResourceTypes = types))}
            />
            <ExpandableFilterSection<OrganizationEntity | null>
              title={texts.jobFilterServiceProviders}
              items={[null, ...viewModel.organizations]}
              selected={state.selectedServiceProviders}
              labelOf={(organization) => organization?.name ?? texts.jobFilterNoServiceProvider}
              onChanged={(providers) => change(() => (state.selectedServiceProviders = providers))}
            />
            {viewModel.showJobStatusSection ? (
              <ExpandableFilterSection<JobStatus>
                title={texts.jobFilterJobStatus}
                items={viewModel.statuses}
                selected={state.selectedStatuses}
                onChanged={(statuses) => change(() => (state.selectedStatuses = statuses))}
                itemBuilder={(status) => (
                  <label className="tw-filter-check-row">
                    <input
                      type="checkbox"
                      checked={state.selectedStatuses.includes(status)}
                      onChange={(event) => change(() => state.tickStatus(status, event.target.checked))}
                    />
                    <StateChip
                      label={JobStatusExtensions.label(status)}
                      color={JobStatusExtensions.chipColor(status, colors, ApprovalStatus.NoApproval)}
                      outlined={status === JobStatus.AssignedToPool}
                    />
                  </label>
                )}
              />
            ) : null}
            <div
              className="tw-filter-locations"
              data-testid="filter-locations"
              onClick={() => void pickLocation().catch((error: unknown) => Logger.captureException(error))}
              style={{ padding: '12px 0', cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <button
                  type="button"
                  className="tw-filter-section-toggle"
                  style={{ flex: 1, textAlign: 'start' }}
                >
                  <span className="tw-text-label-large">{texts.jobFilterLocations}</span>
                </button>
                <span onClick={(event) => event.stopPropagation()}>
                  <FilterSelectionChip
                    label={roots.length > 0 ? String(roots.length) : texts.filterChipAll}
                    color={roots.length > 0 ? FilterChipColors.some : FilterChipColors.all}
                    name={
                      texts.jobFilterLocations +
                      ': ' +
                      (roots.length > 0 ? String(roots.length) : texts.filterChipAll)
                    }
                    onTap={roots.length > 0 ? () => change(() => state.clearLocations()) : null}
                  />
                </span>
                <IonIcon icon={chevronDownOutline} aria-hidden="true" />
              </div>
              <p
                className="tw-text-body-small"
                style={{ fontStyle: 'italic', margin: '4px 0 0', whiteSpace: 'pre-line' }}
              >
                {roots.length > 0
                  ? roots.map((root) => root.name).join(', ') + '\n' + texts.jobFilterLocationsHint
                  : texts.jobFilterLocationsHint}
              </p>
            </div>
            <div style={{ height: 300, flex: 'none' }} />
          </div>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        {filterSheetMode === FilterSheetMode.filterExisting ? (
          <BottomSheetBar
            label={texts.jobFilterShowJobs}
            // Until the constraint is read, the selection holds nothing to show jobs by.
            disabled={!ready}
            onPressed={() => {
              // Checked here as well as through `disabled`, because a click event can still reach
              // the handler of a disabled button. Collecting before the load ends would return a
              // constraint without the user's filters.
              if (ready) closeWith(null);
            }}
            onReset={() => {
              // Replaces the choices with the default filter and leaves the sheet open, so nothing
              // reaches the caller until "Show jobs" is tapped. `rebuild` waits for the load, as
              // the new values are complete only then.
              state
                .setData(defaultFilter)
                .then(rebuild)
                .catch((error: unknown) => Logger.captureException(error));
            }}
            testId="filter-jobs-bar"
          />
        ) : (
          <CreateSavedJobFilterBar
            proposedName={state.initialFilterTitle}
            onSave={ready && !state.cannotMatchJobs ? (name) => closeWith(name) : null}
          />
        )}
      </SheetNavigator>
    </TwBottomSheet>
  );
}
