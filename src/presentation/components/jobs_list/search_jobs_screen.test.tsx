// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { JobNumberSearch } from '../../../application/entities/job_number_search';
import { Role } from '../../../application/entities/role';
import { resetLanguage, unit, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { TimeWindow } from '../../../application/entities/time_window';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type AppState } from '../../../application/store/app_state';
import {
  SearchAllJobsAction,
  SearchJobCollectionAction,
} from '../../../application/store/jobs/job_collection_actions';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { LocationEntityModelConfiguration } from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { locationEntityModelConfigurationType } from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { type RavelonDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { openTestDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { searchWorld } from '../../testing/search_world';
import { SearchJobsScreen, SearchJobsScreenState } from './search_jobs_screen';

/**
 * Opened anew for each test and closed after it, so no stored rows pass from one test to the next.
 */
let database: RavelonDatabase;
beforeEach(async () => {
  database = await openTestDatabase();
  // The names are picked for the searches below: "w" is only in "Tow yard", "p" in "Pad 1" and
  // "Pump station", "pa" only in "Pad 1". The ids are 1 to 3.
  await new RepositoryImp(locationEntityModelConfigurationType).saveAll(
    ['Pad 1', 'Pump station', 'Tow yard'].map(
      (name, i) =>
        new LocationEntityModelConfiguration({
          id: i + 1,
          name,
          isArchived: false,
          latitude: 0,
          longitude: 0,
          ownerId: 'hub-1',
          accessBusinessUnitIds: [],
          lastUpdated: new Date(0),
        }),
    ),
    database,
  );
  // The screen reads `LocalLookups.current` in an effect, so the lookups must be in place before a
  // test calls `open`.
  LocalLookups.install(localLookupsOver(database));
});
afterEach(() => {
  // Unmounting comes first: it makes the screen ignore a read still under way before the lookups
  // and the database go.
  cleanup();
  LocalLookups.install(null);
  database.close();
  resetLanguage();
});

/**
 * The bucket for the refinement test; its own constraint limits nothing but an empty time window,
 * so the limit seen there comes from the refinement.
 */
const queue = new JobCollection({
  id: 'queue',
  constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty() }),
});

/** The screen on its route over the home route, in a store over `state`. */
function open(argument = 'search', state: AppState = searchWorld()) {
  const store = testStore(state);
  // The argument is also the collection id the screen searches: 'search' stands for all jobs, and
  // another value, such as 'queue', for that bucket.
  const entry = new RouteEntry(
    { name: argument === 'search' ? 'job_search' : 'search_bucket', arguments: argument },
    false,
  );
  // The home entry below gives the screen something to close onto: two entries mean it is open,
  // one that it has closed.
  const navigator = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
  // The promise of the pushed route, settled when the route is popped: true after a pick, null
  // after a plain back.
  const result = navigator.push(entry.settings, false);
  // The screen puts its back guard on the entry it is given, so it must get the one on top of the
  // stack, which `back` asks.
  const route = navigator.top;
  // The screen is rendered directly and not by the navigator, so a pop does not unmount it; the
  // tests see the closing in `navigator.entries` and `result`.
  renderWithStore(
    <RouteScopeProvider value={{ entry: route, navigator }}>
      <SearchJobsScreen />
    </RouteScopeProvider>,
    store,
  );
  void entry;
  const field = () => screen.getByTestId('job-search-field') as HTMLInputElement;
  // Replaces the whole text in one change event, so `type('pa')` does not pass through "p" first.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Takes the heading, the hint and the row titles in page order; subtitles are left out, and the
  // spacer row has no text to find.
  const rows = () =>
    Array.from(screen.getByTestId('search-rows').querySelectorAll('h2, p, .tw-search-row-title')).map((row) =>
      row.textContent!.trim(),
    );
  // The guard may set the screen's state, so the pop runs inside `act`.
  const back = () => act(() => navigator.maybePop());
  return { store, navigator, route, result, field, type, rows, back };
}

/**
 * The heading row, then the eleven kinds of a user with the default roles of `searchWorld`.
 */
const defaultRows = [
  'Search by...',
  'Location',
  'Activity',
  'Resource',
  'Field worker',
  'Requester',
  'Tag',
  'Cost center',
  'Division',
  'Resource type',
  'Service provider',
  'Inventory item',
];

describe('the job search screen', () => {
  it('opens on the default view: the focused field labelled "Search", then the kinds in order', async () => {
    const { field, rows } = open();
    expect(screen.getByLabelText('Search')).toBe(field());
    expect(document.activeElement).toBe(field());
    expect(rows()).toEqual(defaultRows);
  });

  it('leaves the field-worker kind out for a user who is only a field worker', () => {
    const { rows } = open('search', searchWorld([Role.operator]));
    expect(rows()).toEqual(defaultRows.filter((row) => row !== 'Field worker'));
  });

  // The match ignores case and may fall inside a word: "w" finds both "Tow" and "Wells". For "42"
  // the job number comes first, and the free text search of the details is offered as well.
  it.each<[string, string[]]>([
    [
      'w',
      [
        'Location is Tow yard',
        'Activity is Tow',
        'Activity is Tow sand',
        'Activity is Towing',
        'Assigned resource is Tow 3',
        'Assigned resource is Tow Truck 1',
        'Assigned resource is Towmaster',
        'Additional details contains "w"',
        'Division is Wells North',
        'Division is Wells South',
        'Resource type is Tow truck',
        'Service provider is Acme Towing',
        'Inventory has Fresh water',
        'Inventory has Produced water',
      ],
    ],
    ['42', ['Job number is #42', 'Additional details contains "42"']],
  ])('typing %j shows at most three of each kind, no term entries', async (text, expected) => {
    const { type, rows } = open();
    type(text);
    // The location row comes from the database after the first draw, so the full list is there
    // only after a wait.
    await waitFor(() => expect(rows()).toEqual(expected));
  });

  it('shows the subtitles of activities and divisions: the business unit that owns them', async () => {
    const { type } = open();
    type('wells');
    // The button's name holds the subtitle too, so the pattern is tied to the start only.
    const row = await screen.findByRole('button', { name: /^Division is Wells South/ });
    // `textContent` joins title and subtitle without a space: "Wells South" and "South Hub".
    expect(row.textContent).toBe('Division is Wells SouthSouth Hub');
    type('haul');
    expect((await screen.findByRole('button', { name: /^Activity is Haul/ })).textContent).toBe(
      'Activity is HaulNorth Hub',
    );
  });

  it('Activity chosen, then typing: the activity search for the text first, then every matching activity', async () => {
    const { type, rows, field } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Activity' }));
    expect(screen.getByTestId('search-kind-chip').textContent).toBe('Activity');
    // The field keeps the focus for the text of the kind.
    expect(document.activeElement).toBe(field());
    // No text: every value of the kind.
    expect(rows()).toEqual([
      'Activity is Haul',
      'Activity is Tow',
      'Activity is Tow sand',
      'Activity is Towing',
    ]);
    // Activities come from the store's state, so no wait is needed. The upper-case text still
    // matches, and the first row shows it in lower case.
    type('TOW');
    expect(rows()).toEqual([
      'Search activity for "tow"',
      'Activity is Tow',
      'Activity is Tow sand',
      'Activity is Towing',
    ]);
    // Cleared, it stays on the kind and lists all of it.
    fireEvent.click(screen.getByTitle('Cancel'));
    // Clearing replaces only the text; `withText` carries the chosen kind over.
    expect(rows()).toEqual([
      'Activity is Haul',
      'Activity is Tow',
      'Activity is Tow sand',
      'Activity is Towing',
    ]);
  });

  it('a chosen kind without values shows the hint; deleting the chip goes back to the default view', async () => {
    const { rows } = open('search', withFields(searchWorld(), {}));
    // The hint needs both an empty text and no suggestion at all; this world has no cost centers,
    // so choosing that kind gives it.
    fireEvent.click(screen.getByRole('button', { name: 'Cost center' }));
    expect(rows()).toEqual(['Type into the search field to see suggestions']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Cost center' }));
    expect(rows()).toEqual(defaultRows);
  });

  it('lists the stored locations of a chosen kind as stored, read from the local database', async () => {
    const { type, rows } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Location' }));
    // Until the read is answered the screen works with `noStoredSearchValues`, so the locations
    // appear only after a wait.
    await waitFor(() =>
      expect(rows()).toEqual(['Location is Pad 1', 'Location is Pump station', 'Location is Tow yard']),
    );
    type('p');
    // Unlike the activities, locations are expected without a leading "Search ... for" row.
    await waitFor(() => expect(rows()).toEqual(['Location is Pad 1', 'Location is Pump station']));
  });

  it('drops an answer of the local database for an older text', async () => {
    const lookups = localLookupsOver(database);
    // The promise's executor runs at once, so `release` is the real resolver before the first read
    // begins.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let staleAnswer: Promise<unknown> = Promise.resolve();
    LocalLookups.install({
      ...lookups,
      locations: Object.assign(Object.create(lookups.locations) as typeof lookups.locations, {
        searchableNameContains: (...args: Parameters<typeof lookups.locations.searchableNameContains>) => {
          const answer = (async () => {
            // Only the read for "p" waits; the one for "pa" goes straight on and so overtakes it.
            if (args[0] === 'p') await held;
            return lookups.locations.searchableNameContains(...args);
          })();
          // Kept so the test can wait for the very answer that should be dropped.
          if (args[0] === 'p') staleAnswer = answer;
          return answer;
        },
      }),
    });
    const { type, rows } = open();
    type('p');
    type('pa');
    // The newer answer must be on the screen before the older one is released, or the order under
    // test would not occur.
    await screen.findByRole('button', { name: 'Location is Pad 1' });
    await act(async () => {
      release();
      await staleAnswer;
      // From the read to the screen the stale answer takes only promise steps: one turn runs them all.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The answer for "p" also holds "Pump station", so showing it would add a second location.
    // Rows of other kinds that match "pa" are filtered out.
    expect(rows().filter((row) => row.startsWith('Location'))).toEqual(['Location is Pad 1']);
  });

  it('back with a kind chosen only removes the chip; a second back closes the screen with no result', async () => {
    const { navigator, route, result, back, rows } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Tag' }));
    // The guard clears the kind and refuses the pop, so the same route stays on top.
    await back();
    expect(navigator.top).toBe(route);
    expect(screen.queryByTestId('search-kind-chip')).toBeNull();
    expect(rows()).toEqual(defaultRows);
    // With no kind left the guard lets the pop through, and `result` settles with null.
    await back();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['home']);
    await expect(result).resolves.toBeNull();
  });

  it('a picked suggestion closes the screen with true, then searches all jobs for it', async () => {
    const { store, type, navigator, result } = open();
    type('#42');
    fireEvent.click(screen.getByRole('button', { name: 'Job number is #42' }));
    await expect(result).resolves.toBe(true);
    expect(navigator.entries).toHaveLength(1);
    // Other actions may be dispatched as well, so only the searches are compared; exactly one is
    // expected, equal in value to a search for number 42.
    const searches = store.actions.filter((action) => SearchAllJobsAction.match(action));
    expect(searches.map((action) => action.payload.searchTerm)).toEqual([new JobNumberSearch(42)]);
  });

  it('Enter takes the first suggestion, as its tap does; without one it does nothing', async () => {
    const { store, type, field, navigator, result } = open();
    // The default view has rows, but none of kind 'suggestion', so Enter finds nothing to pick and
    // both routes stay.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(navigator.entries).toHaveLength(2);
    type('#42');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBe(true);
    const searches = store.actions.filter((action) => SearchAllJobsAction.match(action));
    expect(searches.map((action) => action.payload.searchTerm)).toEqual([new JobNumberSearch(42)]);
  });

  it('searching a bucket whose refinement limits the resource types: "Search Queue", only their units and activities', async () => {
    const state = searchWorld();
    const refined = withFields(state, {
      jobsState: withFields(JobsState.initial(), {
        collections: new Map([['queue', queue]]),
        refinements: new Map([
          ['queue', new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), resourceTypes: [2] })],
        ]),
      }),
    });
    const { store, type, rows } = open('queue', refined);
    expect(screen.getByLabelText('Search Queue')).toBeTruthy();
    type('tow');
    // Kinds outside the pattern, such as locations, are not part of this check and are filtered
    // out.
    await waitFor(() =>
      expect(rows().filter((row) => /^(Activity|Assigned|Resource type)/.test(row))).toEqual([
        'Activity is Tow sand',
        'Activity is Towing',
        'Assigned resource is Tow 3',
        'Resource type is Tow truck',
      ]),
    );
    // A pick in a bucket must dispatch the search of that collection, with its id, and not the
    // search of all jobs.
    fireEvent.click(screen.getByRole('button', { name: 'Assigned resource is Tow 3' }));
    const searches = store.actions.filter((action) => SearchJobCollectionAction.match(action));
    expect(
      searches.map((action) => [action.payload.collectionId, action.payload.searchTerm.listTileTitle]),
    ).toEqual([['queue', 'Assigned resource is Tow 3']]);
  });

  it('a store change does not redraw the list until the text changes', async () => {
    const { store, type, rows } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Resource' }));
    type('tow 9');
    // No unit matches "tow 9" yet, so only the row that searches for the text itself is left.
    expect(rows()).toEqual(['Search resources for "tow 9"']);
    const state = store.getState();
    // "Tow 99" contains "tow 9", so it would show up here if the list followed the store.
    act(() =>
      store.set(
        withFields(state, {
          unitsState: withFields(state.unitsState, {
            byId: new Map([...state.unitsState.byId, [99, unit(99, 'Tow 99', { resourceTypeId: 2 })]]),
          }),
        }),
      ),
    );
    expect(rows()).toEqual(['Search resources for "tow 9"']);
    // A new text makes the screen read the state again, and the added unit is found.
    type('tow 99');
    expect(rows()).toEqual(['Search resources for "tow 99"', 'Assigned resource is Tow 99']);
  });

  it('shows its texts in Spanish', () => {
    // Set before `open`, since the labels are built as the screen is drawn; `resetLanguage` undoes
    // it after the test.
    useLanguage('es');
    const { rows } = open();
    expect(screen.getByLabelText('Buscar')).toBeTruthy();
    expect(rows().slice(0, 3)).toEqual(['Search by...', 'Ubicación', 'Actividad']);
  });
});

describe('SearchJobsScreenState', () => {
  it('has a search term only for a text that is not blank, and goes back through a chosen kind', () => {
    // A blank text of one space shows that `back` keeps the text: only the kind goes, and the
    // second `back` gives null, which closes the screen.
    const state = new SearchJobsScreenState(' ', 'TagsSearchGroup');
    expect(state.hasSearchTerm).toBe(false);
    expect(state.withText(' a ').hasSearchTerm).toBe(true);
    expect(state.back()).toEqual(new SearchJobsScreenState(' ', null));
    expect(state.back()!.back()).toBeNull();
  });
});
