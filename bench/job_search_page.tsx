/*
 * Times how long the job search screen takes to show its final rows after each keystroke, next to
 * a minimal page that does comparable filtering and index reads. Generated users and units go into
 * the store, generated locations and cost centres into a temporary database. An untimed pass over
 * the screen first records the row titles for each text. Both pages are then mounted in turn in
 * the same host element, and a sample ends when the visible titles equal the recorded ones. The
 * medians, their ratio and the screen's 90th percentile are reported.
 */
import { IonApp } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { type Report } from './bench_types';
import { median, typeInto } from './keystroke_rounds';
import { Role } from '../src/application/entities/role';
import { unit } from '../src/application/entities/testing/job_list_fixtures';
import { type UserEntity } from '../src/application/entities/user_entity';
import { LocalLookups } from '../src/application/repositories/local_lookups';
import { withFields } from '../src/application/store/testing/with_fields';
import { UnitsState } from '../src/application/store/units/units_state';
import { UsersState } from '../src/application/store/users/users_state';
import {
  CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { type StoredRow } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/stored_value';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { SearchJobsScreen } from '../src/presentation/components/jobs_list/search_jobs_screen';
import { NavigatorStack, RouteEntry } from '../src/presentation/router/navigator_stack';
import { RouteScopeProvider } from '../src/presentation/router/stack_navigator_view';
import { testServices, testStore } from '../src/presentation/testing/render_with_store';
import { searchUser, searchWorld } from '../src/presentation/testing/search_world';
import { ServiceProviders } from '../src/presentation/util/service_providers';
import { initialiseUiBinding } from '../src/entry/ui_binding';

const USERS = 2_000;
const UNITS = 1_000;
const LOCATIONS = 25_000;
const COST_CENTERS = 5_000;
const BATCH = 5_000;
const ROUNDS = 5;
/**
 * Caps the matches the bare page collects from each stored table.
 */
const LIMIT = 3;

const SYLLABLES = ['ba', 'ko', 'ri', 'tel', 'mun', 'sar', 'vin', 'do', 'pel', 'gra'];
const SYLLABLES_B = ['hu', 'lo', 'nes', 'tor', 'wi', 'fa', 'ce', 'ju', 'mo', 'ys'];
/**
 * The digits of k choose the syllables, units first: 803 gives `tel`, `hu`, `pel`, the word typed
 * in TEXTS. Words repeat after 1,000 values of k.
 */
const word = (k: number) =>
  SYLLABLES[k % 10]! + SYLLABLES_B[Math.floor(k / 10) % 10]! + SYLLABLES[Math.floor(k / 100) % 10]!;
const capital = (text: string) => text[0]!.toUpperCase() + text.slice(1);

/** The texts of the field after each of 30 keystrokes: typing, deleting, typing again. */
const TEXTS = [
  ...[...'telhupel'].map((_, i) => 'telhupel'.slice(0, i + 1)),
  ...Array.from({ length: 7 }, (_, i) => 'telhupel'.slice(0, 7 - i)),
  ...[...'ruck'].map((_, i) => 't' + 'ruck'.slice(0, i + 1)),
  ...['truck ', 'truck 1', 'truck 12', 'truck 1', 'truck ', 'truck', 'truc', 'tru', 'tr', 't', 'ta'],
];

function users(): UserEntity[] {
  const roles = [[Role.operator], [Role.customer], [Role.dispatcher], [Role.operator, Role.customer]];
  // The second name uses a different step and modulus, so users who share a first name still
  // differ: user 803 is `Telhupel Gratorvin` and user 1803 is `Telhupel Bacevin`.
  return Array.from({ length: USERS }, (_, i) =>
    searchUser(`user-${i}`, `${capital(word(i % 1000))} ${capital(word((i * 7 + 3) % 997))}`, roles[i % 4]!),
  );
}

function state() {
  const world = searchWorld();
  // Even units are named `Truck` plus their index, which gives the `truck 12` texts something to
  // match; odd ones use generated words.
  const units = Array.from({ length: UNITS }, (_, i) =>
    unit(1000 + i, i % 2 === 0 ? `Truck ${i}` : `${capital(word(i))} ${i}`, { resourceTypeId: 1 + (i % 3) }),
  );
  return withFields(world, {
    usersState: withFields(UsersState.initial(), { byId: new Map(users().map((user) => [user.id, user])) }),
    unitsState: withFields(UnitsState.initial(), { byId: new Map(units.map((each) => [each.id, each])) }),
  });
}

async function fill(database: RavelonDatabase): Promise<void> {
  const locations = new RepositoryImp(locationEntityModelConfigurationType);
  // Ids start at 1, so the batches begin at 1, 5001 and so on up to 20001. Each batch is full, so
  // LOCATIONS must remain a multiple of BATCH. Location 803 is named `Telhupel grahupel 803`.
  for (let start = 1; start <= LOCATIONS; start += BATCH) {
    const batch = Array.from({ length: BATCH }, (_, i) => {
      const id = start + i;
      return new LocationEntityModelConfiguration({
        id,
        name: `${capital(word(id % 1000))} ${word((id * 37 + 11) % 997)} ${id}`,
        isArchived: false,
        latitude: 0,
        longitude: 0,
        ownerId: `hub-${id % 12}`,
        accessBusinessUnitIds: [],
        lastUpdated: new Date(0),
      });
    });
    await locations.saveAll(batch, database);
  }
  const costCenters = new RepositoryImp(costCenterEntityModelConfigurationType);
  // The first cost centre is `CC-00001 Sarhuba`. All of them go into a single save, unlike the
  // locations.
  const batch = Array.from(
    { length: COST_CENTERS },
    (_, i) =>
      new CostCenterEntityModelConfiguration(
        i + 1,
        `CC-${String(i + 1).padStart(5, '0')} ${capital(word((i * 13 + 5) % 1000))}`,
        'Cost centre',
        [],
        [],
        `hub-${i % 12}`,
        new Date(0),
      ),
  );
  await costCenters.saveAll(batch, database);
}

/** The time from now to the frame after the one that first shows `done()`, or an error past 10 s. */
function untilPainted(done: () => boolean): Promise<number> {
  // The clock starts with the call, not with the first frame, so callers must call this before
  // they type; otherwise the synchronous part of handling the keystroke would be left out.
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const frame = () => {
      // Checked before `done`, so a frame arriving after the limit rejects even if the rows have
      // just appeared.
      if (performance.now() - start > 10_000) return reject(new Error('the rows never came'));
      if (!done()) return requestAnimationFrame(frame);
      // After the frame's paint.
      const channel = new MessageChannel();
      // Animation frame callbacks run before the browser paints, so resolving directly would stop
      // the clock too early. A port message arrives as a separate task instead.
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Both pages use this row title class, so the same reading works for either. The newline is also
 * what `rowsFor` splits on, so a title mustn't contain one.
 */
const titlesOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.tw-search-row-title')].map((row) => row.textContent ?? '').join('\n');

/** Waits until the rows stop changing for a while: the screen's final rows for the text. */
async function settledTitles(container: HTMLElement): Promise<string> {
  let last = titlesOf(container);
  // Restarts at each change, so the rows must stay the same for over 300 ms in a row. That makes
  // this far too slow for the timed rounds, and it is used only to record the expected titles.
  let stableSince = performance.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = titlesOf(container);
    if (now !== last) {
      last = now;
      stableSince = performance.now();
    } else if (performance.now() - stableSince > 300) return now;
  }
}

/** The bare page: the same names filtered in memory, one raw index query per stored kind, the given rows. */
function BarePage({
  database,
  names,
  rowsFor,
}: {
  database: RavelonDatabase;
  names: readonly string[];
  rowsFor: (text: string) => readonly string[];
}): ReactElement {
  const [text, setText] = useState('');
  // Keeps the text together with the count, so a render can tell whether the answer belongs to
  // what is in the field now.
  const [stored, setStored] = useState<{ text: string; count: number } | null>(null);
  const term = text.toLowerCase();
  // Recomputed on each render as the in-memory part of the work; the count ends up in a data
  // attribute.
  const inMemory = names.filter((name) => name.includes(term)).length;
  useEffect(() => {
    let current = true;
    const read = async (schema: typeof locationEntityModelConfigurationType.schema) => {
      const table = database.rows(schema);
      // The index is asked for at most three characters: `truck 12` looks up `tru` exactly, while
      // `tr` has to use a prefix search.
      const piece = term.trim().slice(0, 3);
      const query =
        piece.length < 3
          ? table.where('searchGrams').startsWith(piece)
          : table.where('searchGrams').equals(piece);
      const found: StoredRow[] = [];
      // Reading stops once enough matches are found, so a common piece doesn't walk through all
      // its index entries.
      await query
        .until(() => found.length >= LIMIT)
        .each((row: StoredRow) => {
          // The index only narrows the candidates; the whole term decides. It isn't trimmed here,
          // so `truck ` needs a space after the word.
          if (String(row.searchableName).includes(term)) found.push(row);
        });
      return found.length;
    };
    // The rows wait for both tables, so the slower read sets the time.
    void Promise.all([
      read(locationEntityModelConfigurationType.schema),
      read(costCenterEntityModelConfigurationType.schema),
    ]).then(([locations, costCenters]) => {
      if (current) setStored({ text, count: locations + costCenters });
    });
    // Runs when the text changes or the page unmounts, so a late answer for an earlier text can't
    // replace a newer one.
    return () => {
      current = false;
    };
  }, [database, term, text]);
  // Shows no rows until the reads for the current text are in, which keeps the previous text's
  // rows from ending a sample early.
  const rows = stored?.text === text ? rowsFor(text) : [];
  return (
    <div data-in-memory={inMemory}>
      <input data-testid="bare-field" value={text} onChange={(event) => setText(event.target.value)} />
      {rows.map((title, i) => (
        <button key={i} type="button" className="tw-search-row">
          <span className="tw-search-row-text">
            <span className="tw-search-row-title">{title}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The benchmark: both pages in turns, each round typing the same 30 keystrokes. */
export async function runJobSearchKeystrokes(report: Report): Promise<void> {
  initialiseUiBinding();
  const database = new RavelonDatabase(`bench-job-search-${Date.now()}`);
  await database.open();
  await fill(database);
  // Installed before the first mount and set back to null at the end, before the database behind
  // it is closed.
  LocalLookups.install(localLookupsOver(database));
  const appState = state();
  // Lower-cased once here because the bare page compares them with a lower-cased term.
  const names = [...appState.usersState.byId.values(), ...[...appState.unitsState.byId.values()]].map(
    (each) => each.name.toLowerCase(),
  );

  // Shared by both pages, so they paint into an area of the same size. Each root is unmounted
  // before the next one is created on it.
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:412px;height:915px;overflow:hidden';
  document.body.append(host);

  const mountScreen = (): { root: Root; input: () => HTMLInputElement } => {
    const navigator = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
    void navigator.push({ name: 'job_search', arguments: 'search' }, false);
    const root = createRoot(host);
    // Forces the first render to finish before `mountScreen` returns.
    flushSync(() =>
      root.render(
        <Provider store={testStore(appState)}>
          <ServiceProviders services={testServices()}>
            <IonApp>
              <RouteScopeProvider value={{ entry: navigator.top, navigator }}>
                <SearchJobsScreen />
              </RouteScopeProvider>
            </IonApp>
          </ServiceProviders>
        </Provider>,
      ),
    );
    // Looks the field up on each call, so callers don't hold on to an element that React may have
    // replaced.
    return { root, input: () => host.querySelector('[data-testid="job-search-field"]')! };
  };

  // The screen's final rows for each text, read once before the timed rounds.
  const expected = new Map<string, string>();
  {
    const { root, input } = mountScreen();
    await untilPainted(() => host.querySelector('[data-testid="job-search-field"]') !== null);
    for (const text of TEXTS) {
      typeInto(input(), text);
      // A text that occurs twice in TEXTS, such as `tel`, has one entry, and its later reading
      // replaces the earlier one.
      expected.set(text, await settledTitles(host));
    }
    root.unmount();
  }
  // Only the texts in TEXTS have an entry, so the field must hold one of them when this is called.
  const rowsFor = (text: string) => expected.get(text)!.split('\n');

  const screenTimes: number[] = [];
  const bareTimes: number[] = [];
  // Five rounds of 30 texts give 150 samples per page. Mounting and unmounting fall outside the
  // samples.
  for (let round = 0; round < ROUNDS; round++) {
    {
      const { root, input } = mountScreen();
      await untilPainted(() => host.querySelector('[data-testid="job-search-field"]') !== null);
      for (const text of TEXTS) {
        const field = input();
        const wanted = expected.get(text)!;
        // Begins waiting before the keystroke is sent, so the sample covers the input handling as
        // well as the reads and the paint.
        const waiting = untilPainted(() => titlesOf(host) === wanted);
        typeInto(field, text);
        screenTimes.push(await waiting);
      }
      root.unmount();
    }
    {
      const root = createRoot(host);
      flushSync(() => root.render(<BarePage database={database} names={names} rowsFor={rowsFor} />));
      // Can be read straight away because `flushSync` has already put the input into the page.
      const field = host.querySelector<HTMLInputElement>('[data-testid="bare-field"]')!;
      for (const text of TEXTS) {
        const wanted = expected.get(text)!;
        const waiting = untilPainted(() => titlesOf(host) === wanted);
        typeInto(field, text);
        bareTimes.push(await waiting);
      }
      root.unmount();
    }
  }
  const screen = median(screenTimes);
  const bare = median(bareTimes);
  report('job_search_keystroke.screen', screen, 'ms');
  report('job_search_keystroke.bare_page', bare, 'ms');
  report('job_search_keystroke.ratio', screen / bare, 'x');
  // With 150 samples the index is 135, the 136th smallest time.
  report(
    'job_search_keystroke.screen_p90',
    [...screenTimes].sort((a, b) => a - b)[Math.floor(screenTimes.length * 0.9)]!,
    'ms',
  );
  LocalLookups.install(null);
  host.remove();
  database.close();
  await RavelonDatabase.delete(database.name);
}
