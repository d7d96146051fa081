// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { FormSubmissionsSearchMetaEntity } from '../../../application/entities/form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from '../../../application/entities/form_submissions_search_result_entity';
import { SavedFormFilterDataEntity } from '../../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../../application/entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../../../application/entities/search_forms_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { QueryForFormSubmissions } from '../../../application/queries/query_for_form_submissions';
import { type AppState } from '../../../application/store/app_state';
import { FailedQueryResult } from '../../../application/store/failed_query_result';
import { FormFiltersState } from '../../../application/store/form_filters/form_filters_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { SessionState } from '../../../application/store/session/session_state';
import { ValueSet } from '../../../application/store/value_set';
import { withFields } from '../../../application/store/testing/with_fields';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { formBucketContentRoute, FormsTabNavigatorRoot } from '../home_screen/forms_tab_navigator_root';

// The navigator key is static and outlives a test, so it is reset here; otherwise the stack set by
// the card test would still be in place for whatever runs next.
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

const ops = new SavedFormFilterEntity({
  id: 'f-ops',
  name: 'Ops reviews',
  filter: SavedFormFilterDataEntity.everything(),
});
/**
 * Must equal the id of the built-in "Everything" filter, since it serves as the key of counts and
 * search results and as the end of the tile's test id.
 */
const everything = 'everything_filter_id';
/**
 * One instance stands for the query both while it is pending and after it has failed, so the two
 * states speak of the same search.
 */
const search = new QueryForFormSubmissions('q-1', new SearchFormsEntity(), everything);
const submission = (id: string, number: number | null) =>
  new FormSubmissionEntity({
    id,
    number,
    submission: {},
    formId: 'form-1',
    submittedOn: new Date('2024-05-02T08:00:00Z'),
    submittedById: 'u-1',
    ownerId: 'bu-1',
  });

/**
 * Builds the store state for a test. Without `loaded` the filter has no search result at all,
 * which differs from a result with no ids. With `loaded` of s-1 and s-2 and a `count` of 45, the
 * submissions get the numbers 100 and 101, and 45 goes into both the bucket's count and the
 * result's meta data.
 */
function world(
  changes: { savedFilters?: SavedFormFilterEntity[]; loaded?: string[]; count?: number } = {},
): AppState {
  const loaded = changes.loaded ?? [];
  return stateWith({
    sessionState: SessionState.initial().copyWith({ userSid: () => 'auth0|me' }),
    formFiltersState: FormFiltersState.initial().copyWith({
      byId: new Map((changes.savedFilters ?? []).map((each) => [each.id, each])),
      counts: new Map(changes.count === undefined ? [] : [[everything, changes.count]]),
    }),
    formSubmissionsState: FormSubmissionsState.initial().copyWith({
      byId: new Map(loaded.map((id, i) => [id, submission(id, 100 + i)])),
      searchResultsByFilterId: new Map(
        loaded.length === 0
          ? []
          : [
              [
                everything,
                ValueSet.of([
                  new FormSubmissionsSearchResultEntity({
                    filterId: everything,
                    submissionIds: loaded,
                    meta: new FormSubmissionsSearchMetaEntity({ count: changes.count ?? null }),
                  }),
                ]),
              ],
            ],
      ),
    }),
  });
}

/** The tab on its list, as the home screen binds it: a filter id pushes its bucket, null pops it. */
function openTab(state: AppState) {
  const store = testStore(state);
  // Starts with one root entry, so that popping a bucket leaves the list as the only route.
  const navigator = new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, false)]);
  renderWithStore(
    <FormsTabNavigatorRoot
      navigator={navigator}
      onBucketChanged={(filterId) => {
        // Stands in for the home screen's binding. The result of `push` is ignored, as nothing
        // here waits for the bucket to close.
        if (filterId === null) navigator.pop();
        else void navigator.push({ name: formBucketContentRoute, arguments: filterId }, true);
      }}
    />,
    store,
  );
  // Makes each route one comparable text; the root's null arguments turn it into "/:null".
  const routes = () => navigator.entries.map((entry) => entry.name + ':' + String(entry.settings.arguments));
  return { store, routes };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the next assertion.
 */
const tick = () => act(async () => new Promise((done) => setTimeout(done, 0)));
/**
 * Title and count sit in separate elements, so their texts run together: "Everything" with a count
 * of 45 reads "Everything45".
 */
const tileTexts = () =>
  screen.getAllByTestId(/^form-bucket-/).map((tile) => tile.textContent?.replace(/\s+/g, ' ').trim());

describe('the forms tab', () => {
  it('lists the three built-in buckets with their counts, and the saved filters under their heading', async () => {
    openTab(world({ count: 45 }));
    expect(tileTexts()).toEqual(['Everything45', 'My submissions', 'Assigned to me']);
    expect(screen.queryByText('Saved filters')).toBeNull();
    // The second tab is rendered within the same test, so the first must be unmounted or its tiles
    // would be found as well.
    cleanup();
    openTab(world({ savedFilters: [ops] }));
    expect(tileTexts()).toEqual(['Everything', 'My submissions', 'Assigned to me', 'Ops reviews']);
    // Found by role, because the heading beside the button carries the same words.
    fireEvent.click(screen.getByRole('button', { name: 'Saved filters' }));
    expect(await screen.findByText(/Saved filters can be built on Ravelon/)).toBeTruthy();
  });

  it('opens a bucket while its first page loads; a failed load says so; "Clear filters" goes back', async () => {
    const { store, routes } = openTab(world());
    fireEvent.click(screen.getByTestId('form-bucket-' + everything));
    await tick();
    expect(routes()).toEqual(['/:null', 'form_bucket_content:' + everything]);
    const searches = store.actions.filter((action) => action.type === 'SearchFormSubmissionsAction');
    // The exact list also proves that there was a single search: a second one, from the opened
    // page for example, would add an entry.
    expect(searches.map((action) => (action.payload as { firstPage: boolean }).firstPage)).toEqual([true]);
    const page = screen.getByTestId('bucket-of-forms');
    expect(within(page).getByText('Your filter "Everything" didn\'t find any forms')).toBeTruthy();

    // The search is taken up, then fails offline.
    const state = store.getState();
    // Kept as the base of both changes below. The failure is therefore built on a state without
    // the pending query, so one step removes the query and records its failure.
    const submissions = state.formSubmissionsState;
    act(() =>
      store.set(
        withFields(state, {
          formSubmissionsState: submissions.copyWith({ pendingQueries: ValueSet.of([search]) }),
        }),
      ),
    );
    // Lets subscribers see the query as pending before the failure replaces it; setting both at
    // once would skip that stage.
    await tick();
    act(() =>
      store.set(
        withFields(state, {
          formSubmissionsState: submissions.copyWith({
            recentlyFailedQueryForFormSubmissions: () =>
              new FailedQueryResult(search, new DataSourceException('No internet')),
          }),
        }),
      ),
    );
    // The text is the localized one shown for any load error, not the message of the exception.
    expect(await screen.findByText("Couldn't load forms. You have no internet")).toBeTruthy();

    fireEvent.click(within(page).getByText('Clear filters'));
    await tick();
    // The order in `clearFilters` shows here: the pop has left only the root route, and the reload
    // of the filters is the last action dispatched.
    expect([routes(), store.actions.at(-1)?.type]).toEqual([['/:null'], 'LoadFormFiltersAction']);
  });

  it("shows the bucket's cards, the caption and the footer; a card opens its submission", async () => {
    // A second navigator, apart from the tab's own: a card opens its submission on the
    // application's stack, so the last assertion looks at `root`.
    const root = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
    ApplicationRouterImp.navigatorKey.current = root;
    openTab(world({ loaded: ['s-1', 's-2'], count: 45 }));
    fireEvent.click(screen.getByTestId('form-bucket-' + everything));
    await tick();
    const page = screen.getByTestId('bucket-of-forms');
    expect(
      within(page)
        .getAllByTestId(/^form-card-/)
        .map((card) => card.dataset['testid']),
    ).toEqual(['form-card-s-1', 'form-card-s-2']);
    // The 2 is the number of loaded ids and the 45 the total given to `world`.
    expect(within(page).getByTestId('load-quantity-caption').textContent).toBe('Showing 2/45 Forms');
    // Either wording will do; what matters is that the footer is there while 43 forms remain to be
    // loaded.
    expect(within(page).getByText(/Loading|You are offline/)).toBeTruthy();
    // Submission s-1 is number 100, as `world` numbers the loaded ids from there.
    fireEvent.click(within(page).getByText(/^#100/));
    expect(root.top.name).toBe(RouteNames.formSubmission);
  });
});
