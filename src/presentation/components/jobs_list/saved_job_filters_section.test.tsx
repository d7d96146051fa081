// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../application/entities/job_status';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SavedJobFiltersState } from '../../../application/store/saved_job_filters/saved_job_filters_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { Localizations } from '../../../l10n/localizations';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { renderWithStore, testStore, type TestStore } from '../../testing/render_with_store';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { JobBucketsViewModel } from '../../view_models/job_list/job_buckets_view_model';
import { showNameFilterDialog } from './create_saved_job_filter_bar';
import { showFilterJobsBottomSheet } from './filters/filter_jobs_bottom_sheet';
import { SavedJobFiltersSection } from './saved_job_filters_section';

let haptics: MemoryHaptics;
// A new haptics object for each test lets the long-press test expect exactly one pulse.
beforeEach(() => {
  haptics = new MemoryHaptics();
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics,
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    connectivity: new MemoryConnectivity(),
  });
});
// One test switches the global texts to Spanish, so English is put back here; otherwise later
// tests would look for English labels in vain.
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
  Localizations.set(appLocalizationsEn);
});

const north = new DivisionEntity({ id: 'div-n', name: 'North', path: '' });
const south = new DivisionEntity({ id: 'div-s', name: 'South', path: '' });
const savedId = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b01';
/**
 * It starts with one entry and a total of 1, so that the editing test can tell an emptied
 * collection from an untouched one.
 */
const saved = new JobCollection({
  id: savedId,
  constraint: JobCollectionConstraint.newSavedFilter().copyWith({
    name: () => 'Ops',
    statuses: () => [JobStatus.Scheduled],
  }),
  entries: ['job-1'],
  total: 1,
});

/**
 * Both divisions are there in either case, giving the filter sheet something to select. The saved
 * filter, when wanted, goes into the jobs state and the saved filters state through the same map.
 */
function world(withSaved: boolean): TestStore {
  const collections = new Map(withSaved ? [[savedId, saved]] : []);
  return testStore(
    stateWith({
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map([north, south].map((unit) => [unit.id, unit])),
      }),
      jobsState: withFields(JobsState.initial(), { collections }),
      savedJobFiltersState: new SavedJobFiltersState(collections),
    }),
  );
}

/**
 * Renders the section with the real filter sheet. The view model is built once from the store as
 * it stands, so later store changes do not reach the section through this prop. Ids of selected
 * buckets are pushed into the returned array, which the tests read afterwards.
 */
function renderSection(store: TestStore, opened: string[] = []) {
  renderWithStore(
    <SavedJobFiltersSection
      viewModel={JobBucketsViewModel.fromStore(store)}
      showFilterSheet={showFilterJobsBottomSheet}
      onBucketSelected={(id) => opened.push(id)}
    />,
    store,
  );
  return opened;
}

/**
 * Serves both to get the sheet's element and simply to wait until the sheet has opened.
 */
const sheet = () => screen.findByTestId('filter-jobs-sheet');
/**
 * A change event sets the whole value at once, so the text replaces any proposed name instead of
 * being added to it.
 */
const typeName = (text: string) =>
  fireEvent.change(screen.getByTestId('filter-name-field'), { target: { value: text } });
/** Taps one of the toolkit's buttons by its text. */
const tap = (text: string) =>
  act(async () => fireEvent.click(screen.getByText(text, { selector: 'ion-button, ion-button *' })));
/**
 * Picks out the recorded actions whose type contains SavedJobFilter, so that unrelated actions do
 * not upset the counts.
 */
const savedActions = (store: TestStore) =>
  store.actions.filter((action) => /SavedJobFilter/.test(action.type));

describe('the naming dialog', () => {
  // The proposed name decides the dialog's title as well as the field's first value: 'Ops' gives
  // the title 'Edit Ops'.
  it.each<[string, string, string]>([
    ['a new filter', '', 'Create filter'],
    ['an edit', 'Ops', 'Edit Ops'],
  ])('refuses a name of spaces and saves a trimmed one for %s', async (_name, proposed, title) => {
    renderWithStore(<div />, world(false));
    // Stays undefined until the dialog's promise settles, which keeps "still open" apart from a
    // null result.
    let result: string | null | undefined;
    // The promise is not awaited here, because it settles only after the typing and saving below;
    // waiting for it would block the test.
    await act(async () => void showNameFilterDialog(proposed).then((name) => (result = name)));
    await screen.findByRole('heading', { name: title });
    expect((screen.getByTestId('filter-name-field') as HTMLInputElement).value).toBe(proposed);
    typeName('   ');
    await tap('Save');
    await screen.findByText('This field is required');
    // The refused save must leave the promise pending, so the dialog is still open for a second
    // try.
    expect(result).toBeUndefined();
    typeName('  North Scheduled ');
    await tap('Save');
    await waitFor(() => expect(result).toBe('North Scheduled'));
  });
});

describe('SavedJobFiltersSection', () => {
  it('explains itself, in Spanish with the second line ending in two spaces', async () => {
    // The language is set before rendering, so that the section is drawn with the Spanish texts
    // from the start.
    Localizations.set(appLocalizationsEs);
    renderSection(world(false));
    expect(screen.getAllByText('Fast access to the jobs you care about')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'About saved filters' }));
    const hint = await screen.findByText(/^Presiona y mantenlo presionado/);
    // Compares the raw textContent, because Testing Library's text matchers trim and collapse
    // white space by default and would miss the two spaces at the end.
    expect(hint.textContent).toBe(
      'Presiona y mantenlo presionado un filtro guardado para editarlo o borrarlo  ',
    );
  });

  it('leaves nothing behind when the creation sheet is closed, and cannot save what matches no job', async () => {
    const store = world(false);
    const opened = renderSection(store);
    await tap('+ Add saved filter');
    const body = await sheet();
    // Holds on to the element, so the checks before and after the click look at the same button.
    const save = screen.getByText('Save and name filter', { selector: 'ion-button' });
    expect(save.hasAttribute('disabled')).toBe(false);
    // Switching off "All" leaves no division chosen. Such a filter could match no job, so saving
    // must become disabled.
    fireEvent.click(within(body).getByRole('button', { name: 'Divisions: All' }));
    await waitFor(() => expect(save.hasAttribute('disabled')).toBe(true));
    await act(async () => fireEvent.click(screen.getByLabelText('Close')));
    await waitFor(() => expect(screen.queryByTestId('filter-jobs-sheet')).toBeNull());
    // Closing the sheet must neither record a saved-filter action nor open a bucket.
    expect(savedActions(store)).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('creates a filter under a new id with the trimmed name, and opens it', async () => {
    const store = world(false);
    const opened = renderSection(store);
    await tap('+ Add saved filter');
    await sheet();
    await tap('Save and name filter');
    await screen.findByTestId('filter-name-field');
    typeName(' Mine ');
    await tap('Save');
    // The action follows only after the naming dialog has returned its name, so the test waits for
    // it before reading the payload.
    await waitFor(() => expect(savedActions(store)).toHaveLength(1));
    const created = (savedActions(store)[0]!.payload as { collection: JobCollection }).collection;
    expect(created.constraint.name).toBe('Mine');
    // The filter was saved without touching any choice, so apart from its name it must act like a
    // newly made constraint; hence this comparison and not equals.
    expect(created.constraint.isFunctionallyIdenticalTo(JobCollectionConstraint.newSavedFilter())).toBe(true);
    // The id is made during creation and cannot be known beforehand, so it is read from the
    // dispatched collection. The bucket opened must be that same one.
    expect(opened).toEqual([created.id]);
  });

  it('edits from the long-press dialog: unchanged still updates, emptied; backing out keeps the dialog', async () => {
    const store = world(true);
    renderSection(store);
    // A context menu event is another way to the dialog, next to the held pointer tested in the
    // tile's own test, and it must give the pulse as well.
    fireEvent.contextMenu(screen.getByTestId('bucket-' + savedId));
    await screen.findByText('Edit', { selector: 'ion-button' });
    expect(haptics.impacts).toBe(1);

    await tap('Edit');
    await sheet();
    expect(screen.getByRole('heading', { name: 'Edit Ops' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('Close')));
    await waitFor(() => expect(screen.queryByTestId('filter-jobs-sheet')).toBeNull());
    // Closing the filter sheet returns to the dialog, which must still be open with nothing saved;
    // the second edit below starts from it.
    expect(screen.getByText('Edit', { selector: 'ion-button' })).toBeTruthy();
    expect(savedActions(store)).toEqual([]);

    await tap('Edit');
    await sheet();
    await tap('Save and name filter');
    await screen.findByTestId('filter-name-field');
    // Nothing is typed, so the proposed name 'Ops' is saved as it stands and the constraint ends
    // up equal to the old one.
    await tap('Save');
    await waitFor(() => expect(savedActions(store)).toHaveLength(1));
    const action = savedActions(store)[0]!;
    expect(action.type).toBe('UpdateSavedJobFilterAction');
    const updated = (action.payload as { collection: JobCollection }).collection;
    expect(updated.constraint.equals(saved.constraint)).toBe(true);
    // Even an unchanged edit drops the results held so far: the entries go from ['job-1'] to none
    // and the total from 1 to null, and the collection counts as not yet indexed.
    expect([updated.entries, updated.total, updated.hasBeenIndexed, updated.searchTerm]).toEqual([
      [],
      null,
      false,
      null,
    ]);
    // Unlike backing out, a completed save closes the long-press dialog too.
    await waitFor(() => expect(screen.queryByText('Edit', { selector: 'ion-button' })).toBeNull());
  });
});
