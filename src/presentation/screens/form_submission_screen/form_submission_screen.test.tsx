// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ComponentType } from 'react';
import {
  NoConnectivityException,
  NotFoundException,
} from '../../../application/data_sources/data_source_exception';
import { SubmitFormCommand } from '../../../application/commands/submit_form_command';
import { type FormEntity } from '../../../application/entities/form_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { AppState, type AppStateFields } from '../../../application/store/app_state';
import { FailedQueryResult } from '../../../application/store/failed_query_result';
import { LoadFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { ValueSet } from '../../../application/store/value_set';
import { DataUris } from '../../../application/utils/data_uri';
import { mayFetchFileFrom } from '../../../config/plain_http_hosts';
import { preloadScreens } from '../../../entry/later_screens';
import { makeRouteTable } from '../../../entry/route_table';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { MemoryFileOpener } from '../../../platform/file_opener/memory';
import { MemoryMapView } from '../../../platform/maps/memory';
import { FileCache } from '../../util/file_cache';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { FormSubmissionScreenArguments } from '../../router/route_arguments';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, type TestStore } from '../../testing/render_with_store';
import { installTestShellFacilities } from '../../testing/shell_facilities';
import { formStore } from '../../util/json_schema/testing/form_fixtures';
import { MapViews } from '../../util/map_views';
import { SessionState } from '../../../application/store/session/session_state';
import { wireForm, wirePage } from '../submit_form_screen/testing/submit_form_fixtures';

/**
 * The entity, the route arguments, the queued command and the failed query all carry this one id.
 * The screen looks its state up by the id of its route, so a value that differed in one of them
 * would leave the screen loading.
 */
const SUBMISSION = 'sub-1';

/**
 * One field for each way a value can be drawn: text, flag, number, nested object, array of
 * objects, array of texts, files and a point. The key crew stands both on the page and in the
 * flow, which lets a test check that a key is shown once, at its first place. The key extra is
 * defined in the flow alone, so it appears only if flows are read too.
 */
const form = wireForm({
  pages: [
    wirePage({
      crew: { type: 'string', title: 'Crew' },
      blank: { type: 'string', title: 'Blank' },
      done: { type: 'boolean', title: 'Done' },
      count: { type: 'integer', title: 'Count' },
      site: { type: 'object', properties: { pad: { type: 'string', title: 'Pad' } } },
      readings: {
        type: 'array',
        title: 'Readings',
        items: { type: 'object', properties: { depth: { type: 'number', title: 'Depth' } } },
      },
      wells: { type: 'array', title: 'Wells', items: { type: 'string' } },
      report: { type: 'string', format: 'data-url', title: 'Report' },
      photo: { type: 'string', format: 'data-url', title: 'Photo' },
      scan: { type: 'string', format: 'data-url', title: 'Scan' },
      spot: { type: 'string', format: 'point', title: 'Spot' },
    }),
  ],
  flows: {
    more: {
      pages: [
        wirePage({
          crew: { type: 'string', title: 'Crew again' },
          extra: { type: 'string', title: 'Extra' },
        }),
      ],
    },
  },
});

/**
 * A data value holds the file's bytes itself, so opening it needs no download. The second value
 * has no file name, which leaves the row nothing to show as its text.
 */
const pdf = DataUris.fileValue('application/pdf', 'report.pdf', new Uint8Array([0x25, 0x50]));
const pngWithoutName = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The se time lies in the past for every run, so the link counts as expired. The folder in its
 * path is deliberately not SUBMISSION: a reload that took the id from the address would ask for
 * the wrong submission.
 */
const expired = 'https://files.example.org/tenant/other-users-submission/scan.pdf?se=2020-01-01T00:00:00Z';

/**
 * The values sit on the edges of what counts as filled in. A false and a 0 are answers and must be
 * shown, a text of blanks must not, and undefinedKey has no field in the form. The flow's extra is
 * an ordinary key beside the others, since answers are not grouped by page or flow.
 */
const data = {
  crew: '  B  ',
  blank: '   ',
  done: false,
  count: 0,
  site: { pad: 'P-2' },
  readings: [{ depth: 810.5 }, { depth: 12 }],
  wells: ['W-1', 'W-2'],
  report: pdf,
  photo: pngWithoutName,
  scan: expired,
  spot: 'POINT (54.6483, -110.4246)',
  extra: 'from the flow',
  undefinedKey: 'never shown',
};

/**
 * The changes are spread last, so they win over the defaults. A changed submission replaces the
 * whole map of answers and is not merged into it: with { submission: { crew: 'B' } } the entity
 * holds crew and nothing else.
 */
function submission(changes: Partial<ConstructorParameters<typeof FormSubmissionEntity>[0]> = {}) {
  return new FormSubmissionEntity({
    id: SUBMISSION,
    number: 12,
    submission: data,
    formId: form.uuid,
    submittedOn: new Date('2026-03-05T14:30:00Z'),
    submittedById: 'u-1',
    ownerId: 'hub-demo',
    ...changes,
  });
}

/**
 * The id 5 is what the tests put into subject_location, which is how a submission finds this
 * place. Only the coordinates vary, because (0, 0) has to be treated as no location.
 */
const yard = (latitude: number, longitude: number) =>
  new LocationEntity({
    id: 5,
    name: 'Harbour Yard',
    latitude,
    longitude,
    ownerId: 'hub-demo',
    accessBusinessUnitIds: [],
    isArchived: false,
  });

/**
 * These are rebuilt before each test and read by open() as well as by the assertions, so no route,
 * file or download is carried over from one test to the next.
 */
let stack: NavigatorStack;
let files: MemoryDocumentFiles;
let opener: MemoryFileOpener;
let downloads: string[];
let Screen: ComponentType;

beforeAll(async () => {
  // jsdom has no object URLs, so simple ones are put in where the functions are absent. The
  // counter keeps them apart: the first call gives blob:test/1 and the second blob:test/2.
  let next = 0;
  URL.createObjectURL ??= () => 'blob:test/' + ++next;
  URL.revokeObjectURL ??= () => undefined;
  // Awaited before the route's builder is taken, so the tests render with the screens already
  // loaded.
  await preloadScreens();
  // The route table's own builder of the route, so the test fails when the route is not wired.
  Screen = makeRouteTable().get(RouteNames.formSubmission)!;
});

beforeEach(() => {
  // The home entry lies at the bottom, so the submission route that open() pushes has something
  // below it, as in the running app.
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
  files = new MemoryDocumentFiles();
  opener = new MemoryFileOpener(files);
  downloads = [];
  // The cache gets its store, the rule for which addresses may be fetched, and the download
  // itself. The rule is the app's own, so the test with a plain HTTP picture runs through the real
  // decision, while the download is replaced and never touches the network.
  const cache = new FileCache(
    files,
    (address) => mayFetchFileFrom(address, false),
    async (address) => {
      // Recorded on each real fetch. A file served from the cache adds nothing here, which is how
      // the tests tell the two apart.
      downloads.push(address);
      return new Blob(['bytes']);
    },
  );
  // Nothing in these tests picks a file, so the picker is null and a call on it would throw at
  // once. The opener and the cache share the same files, so the opener finds what the cache has
  // written.
  installTestShellFacilities({ files: { picker: null as never, opener, cache } });
  MapViews.install(MemoryMapView);
});

afterEach(() => {
  // The screen is unmounted before the navigator and the map view are taken away, so nothing still
  // mounted can run without them. Both are module-wide and would otherwise reach into the next
  // test.
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
  MapViews.install(null);
});

/**
 * Builds the state, pushes the route and renders the screen, in that order: the first render must
 * already find its state, and the route entry must exist before it is handed to the scope. The
 * returned store also lists the dispatched actions.
 */
function open(
  slices: { submissions?: FormSubmissionsState; forms?: FormEntity[]; locations?: LocationEntity[] } = {},
  shouldRefresh = false,
): TestStore {
  const store = formStore();
  const locations = LocationsState.initial();
  // The set call changes this fresh state in place, so its result is not needed.
  for (const location of slices.locations ?? []) locations.set(location);
  // The frame is drawn only for a signed-in user with a tenant, so both are set here. Without a
  // submissions slice the submission is unknown to the store, which is the loading case.
  const fields: Partial<AppStateFields> = {
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'u-1',
      tenant: () => new TenantEntity('demo'),
    }),
    formsState: FormsState.initial().copyWith({
      byId: new Map((slices.forms ?? [form]).map((each) => [each.uuid, each])),
    }),
    formSubmissionsState: slices.submissions ?? FormSubmissionsState.initial(),
    locationsState: locations,
  };
  // The later spread wins, so the slices above replace those of formStore() and the rest stays as
  // that store set it up.
  store.set(new AppState({ ...store.getState().fields(), ...fields }));
  // The result of push is not awaited, because it belongs to the route's end and nothing here
  // waits for that.
  void stack.push({
    name: RouteNames.formSubmission,
    arguments: new FormSubmissionScreenArguments(SUBMISSION, shouldRefresh, null).toMap(),
  });
  // The screen reads its arguments from the entry in the scope, so stack.top must be taken after
  // the push. Before it, the top would still be home.
  renderWithStore(
    <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
      <Screen />
    </RouteScopeProvider>,
    store,
  );
  return store;
}

/**
 * The entity is filed under its own id, so a changed entity lands in the right place without
 * naming the id twice.
 */
const stored = (entity = submission()) =>
  FormSubmissionsState.initial().copyWith({ byId: new Map([[entity.id, entity]]) });
/**
 * One failed query for this submission. Whether the screen says not found or keeps loading depends
 * on the exception alone, so the tests vary just that.
 */
const failed = (exception: Error) =>
  ValueSet.of([new FailedQueryResult(new QueryForFormSubmission(SUBMISSION), exception as never)]);
/** The state with some slices replaced. */
const withSlices = (state: AppState, changes: Partial<AppStateFields>) =>
  new AppState({ ...state.fields(), ...changes });

/**
 * A submit still waiting to be sent, for the same id as the route. In its table row the store
 * holds no entity at all, so the screen can only be shown from this command.
 */
const pendingSubmit = new SubmitFormCommand({
  uuid: 'submit-1',
  entityId: SUBMISSION,
  occurredAt: new Date(),
  formId: form.uuid,
  ownerId: 'hub-demo',
  fields: { crew: 'local' },
  submittedBy: 'u-1',
  jobId: null,
});

describe('the form submission screen', () => {
  // Each row is a state and the frame it must lead to. The two failures differ only in their
  // exception: a lost connection says nothing about whether the submission exists, so it must not
  // end in the not-found screen.
  it.each<[string, FormSubmissionsState, string]>([
    ['a submission not in the store is loading', FormSubmissionsState.initial(), 'form-submission-loading'],
    [
      'a failed query of another kind keeps it loading',
      FormSubmissionsState.initial().copyWith({ failedQueryResults: failed(new NoConnectivityException()) }),
      'form-submission-loading',
    ],
    [
      'one the service does not know is not found',
      FormSubmissionsState.initial().copyWith({ failedQueryResults: failed(new NotFoundException()) }),
      'not-found',
    ],
    [
      'a pending submit of it wins over a not-found query',
      FormSubmissionsState.initial().copyWith({
        failedQueryResults: failed(new NotFoundException()),
        pendingCommands: new Map([[SUBMISSION, [pendingSubmit]]]),
      }),
      'form-submission-screen',
    ],
    ['a stored one shows', stored(), 'form-submission-screen'],
  ])('%s', async (_name, submissions, shown) => {
    await act(async () => void open({ submissions }));
    // The not-found screen is recognised by its text, while the other two frames carry a test id
    // of their own.
    if (shown === 'not-found') expect(screen.getByText('Form submission not found')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('loads the submission once after its first frame only when asked to', async () => {
    const loads = (store: TestStore) =>
      store.actions.filter((action) => LoadFormSubmissionAction.match(action));
    let store!: TestStore;
    await act(async () => void (store = open({}, true)));
    expect(loads(store)).toEqual([LoadFormSubmissionAction({ formSubmissionId: SUBMISSION })]);
    // The submission arriving redraws the screen without another load.
    const fresh = submission({ submission: { crew: 'B' } });
    // Replacing the slice in the same store redraws the frame from loading to loaded, yet the load
    // runs in an effect that remembers it is done. The count below must therefore stay at 1.
    await act(async () => store.set(withSlices(store.getState(), { formSubmissionsState: stored(fresh) })));
    expect(screen.getByTestId('form-submission-screen')).toBeTruthy();
    expect(loads(store)).toHaveLength(1);
    // Without this unmount, both screens would stand in the document together. The second open()
    // makes a new store, so its list of actions starts empty.
    cleanup();
    await act(async () => void (store = open({ submissions: stored(fresh) }, false)));
    expect(loads(store)).toHaveLength(0);
  });

  it('shows the submitted values by the form, in its order, each once', async () => {
    let store!: TestStore;
    await act(async () => void (store = open({ submissions: stored() })));
    const section = screen.getByText('Submission').closest('section')!;
    // The expected 14:30 is the UTC time given in submittedOn, and the name is looked up from the
    // id u-1.
    expect(within(section).getByText('Submitted by Ana Mar 05, 14:30')).toBeTruthy();
    // Keeps the outer rows only. The search for an enclosing row starts at the parent, because
    // closest() also matches the element it is called on and would then drop every row.
    const rows = [...section.querySelectorAll('[data-testid^="submitted-field-"]')]
      .filter((row) => row.parentElement?.closest('[data-testid^="submitted-field-"]') === null)
      .map((row) => row.getAttribute('data-testid')!.replace('submitted-field-', ''));
    // Blank texts, keys the form does not define and a key's second place are left out.
    expect(rows).toEqual([
      'crew',
      'done',
      'count',
      'site',
      'readings',
      'wells',
      'report',
      'photo',
      'scan',
      'spot',
      'extra',
    ]);
    // The text of a row is its title and its value run together, so crew gives 'Crew' + 'B', with
    // the blanks around the B trimmed. The title is 'Crew' and not 'Crew again', which shows that
    // the page's field won over the flow's.
    const value = (key: string) => screen.getByTestId('submitted-field-' + key).textContent;
    expect([value('crew'), value('done'), value('count'), value('extra')]).toEqual([
      'CrewB',
      'DoneNo',
      'Count0',
      'Extrafrom the flow',
    ]);
    // An untitled object is its indented block alone; an array of maps a block per entry under its row;
    // an array of texts a line per entry in the value column.
    expect(
      within(screen.getByTestId('submitted-field-site')).getAllByTestId('nested-field-container'),
    ).toHaveLength(1);
    // No title comes before Pad, since the object has none. Of the two readings below, each gets a
    // block of its own, in the order of the array.
    expect(screen.getByTestId('submitted-field-site').textContent).toBe('PadP-2');
    const readings = screen.getByTestId('submitted-field-readings');
    expect(
      within(readings)
        .getAllByTestId('nested-field-container')
        .map((block) => block.textContent),
    ).toEqual(['Depth810.5', 'Depth12']);
    expect(value('wells')).toBe('WellsW-1W-2');
    // A PDF without a picture is a link; a PNG without a name an empty line; the point a map of its own.
    expect(
      within(screen.getByTestId('submitted-field-report')).getByRole('button', { name: 'report.pdf' }),
    ).toBeTruthy();
    // The row holds its title and nothing more, as the value names no file.
    expect(value('photo')).toBe('Photo');
    expect(screen.getByTestId('memory-map-form-point-spot')).toBeTruthy();
    // A data value has no address to fetch for a preview.
    expect(screen.queryByTestId('form-attachment-preview')).toBeNull();
    // Only byId was filled, so this shows that the view with queued changes applied also finds a
    // submission that has none.
    expect(store.getState().formSubmissionsState.optimistic.get(SUBMISSION)).toBeTruthy();
  });

  it('opens attachments from the file cache; an expired link reloads the shown submission, not the one it names', async () => {
    let store!: TestStore;
    await act(async () => void (store = open({ submissions: stored() })));
    await waitFor(() => expect(screen.getByTestId('submitted-field-scan').textContent).toBe('Scanscan.pdf'));
    // The route was opened without a refresh, so this single load comes from the expired link. It
    // must carry the id of the shown submission, whatever the folder in the address says.
    expect(store.actions.filter((action) => LoadFormSubmissionAction.match(action))).toEqual([
      LoadFormSubmissionAction({ formSubmissionId: SUBMISSION }),
    ]);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'report.pdf' })));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    expect(opener.opened[0]!.mimeType).toBe('application/pdf');
    // Two clicks on the same link, after the one on the report, bring the opened files to 3.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'scan.pdf' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'scan.pdf' })));
    await waitFor(() => expect(opener.opened).toHaveLength(3));
    // Fetched once, then opened from the cache.
    expect(downloads).toEqual([expired]);
  });

  it('keeps two data files apart in the file cache', async () => {
    // Differs from the first file in its name and in one byte, so the two values are nearly the
    // same text and must still get separate places in the cache.
    const other = DataUris.fileValue('application/pdf', 'other.pdf', new Uint8Array([0x25, 0x51]));
    const twoFiles = submission({ submission: { report: pdf, scan: other } });
    await act(async () => void open({ submissions: stored(twoFiles) }));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'report.pdf' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'other.pdf' })));
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    const [first, second] = opener.opened;
    expect(first!.path).not.toBe(second!.path);
    // The first file is read back after the second was opened. If both shared a path, the second's
    // bytes would be found here instead.
    expect(new Uint8Array(await (await files.read(first!.path)).arrayBuffer())).toEqual(
      new Uint8Array([0x25, 0x50]),
    );
  });

  it('shows a web picture below its row, fetched only over HTTPS', async () => {
    // The upper-case ending checks that pictures are recognised whatever the case of the
    // extension, and the far-off se time keeps the link from counting as expired.
    const secure = 'https://files.example.org/a/b/site.JPG?se=2999-01-01T00:00:00Z';
    const plain = 'http://files.example.org/a/b/scan.jpg';
    await act(
      async () =>
        void open({ submissions: stored(submission({ submission: { photo: secure, scan: plain } })) }),
    );
    // Two pictures are submitted but a single preview is expected: the plain HTTP one keeps its
    // row and its name and is never fetched.
    await waitFor(() => expect(screen.getAllByTestId('form-attachment-preview')).toHaveLength(1));
    expect(
      within(screen.getByTestId('submitted-field-photo')).getByTestId('form-attachment-preview'),
    ).toBeTruthy();
    // A picture's name is plain text, not a link; a link that has not expired reloads nothing.
    expect(screen.getByTestId('submitted-field-photo').textContent).toBe('Photosite.JPG');
    expect(within(screen.getByTestId('submitted-field-photo')).queryByRole('button')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('submitted-field-scan').textContent).toBe('Scanscan.jpg'));
    expect(downloads).toEqual([secure]);
  });

  // A subject at (0, 0) and one that is not in the store both give the plain bar. The third value
  // of a row says whether a map is expected, and the assertions branch on it.
  it.each([
    ['a located subject', [yard(51.2, -114.1)], true],
    ['a subject at (0, 0)', [yard(0, 0)], false],
    ['an unknown subject', [], false],
  ])(
    '%s: the map across the top and the app bar laid over it, or the plain bar',
    async (_name, locations, hasMap) => {
      open({ submissions: stored(submission({ submission: { subject_location: 5 } })), locations });
      // The screen is opened without act here, so the test waits for the sections before it looks
      // for a map. Checking at once could miss a map that was still to come.
      await screen.findByTestId('form-submission-details');
      const map = screen.queryByTestId('subject-location-map');
      expect(map !== null).toBe(hasMap);
      if (hasMap) {
        // The region and then its marker are waited for, since the map fills in after the sections
        // are there.
        await waitFor(() =>
          expect(within(map!).getByRole('region', { name: 'Subject location' })).toBeTruthy(),
        );
        await waitFor(() => expect(within(map!).getByRole('button', { name: 'Harbour Yard' })).toBeTruthy());
      }
      // With a map, nothing of the app bar is drawn over it until it scrolls away.
      expect(screen.getByRole('banner').childElementCount).toBe(hasMap ? 0 : 1);
    },
  );

  // Checks the flag the frame uses to choose its app bar. The body decides about the map by
  // itself, from the location, so the two must agree: a flag without a map would leave an
  // invisible bar over the sections.
  it.each([
    ['a located subject', yard(51.2, -114.1), true],
    ['a subject at (0, 0)', yard(0, 0), false],
  ])('%s: the map flag', async (_name, location, hasMap) => {
    const { FormSubmissionScreenViewModel } =
      await import('../../view_models/forms/form_submission_screen_view_model');
    const withSubject = submission({ submission: { subject_location: 5 } });
    const store = formStore();
    const locations = LocationsState.initial();
    locations.set(location);
    store.set(
      withSlices(store.getState(), { formSubmissionsState: stored(withSubject), locationsState: locations }),
    );
    expect(FormSubmissionScreenViewModel.fromStore(store, SUBMISSION).hasSubjectMap).toBe(hasMap);
    // This store knows the submission and its subject_location of 5 but holds no location with
    // that id, so the flag stays false.
    const unknown = formStore();
    unknown.set(withSlices(unknown.getState(), { formSubmissionsState: stored(withSubject) }));
    expect(FormSubmissionScreenViewModel.fromStore(unknown, SUBMISSION).hasSubjectMap).toBe(false);
  });
});
