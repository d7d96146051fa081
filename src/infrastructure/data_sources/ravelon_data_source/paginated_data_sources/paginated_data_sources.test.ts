/*
 * Checks paged loading of locations against an in-memory service. A loader asks that service for
 * pages, stores the rows in a test database and sends list events, and the tests compare the
 * requests, events, rows, stored progress and log texts. Progress lives in the database, so a
 * second loader or a manager over the same database plays a restart. Time stands still unless a
 * test moves `now`, which is what makes the modified-since and throttle checks exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataListEvent, type DataSourceEvent } from '../../../../application/data_sources/data_source_event';
import { Logger } from '../../../../core/logger/logger';
import { type DispatchApiImp } from '../../../api/dispatch_api_imp';
import { RequestError } from '../../../api/request_error';
import { type RecordedRequest, recordingDispatchApi } from '../../../api/testing/recording_http_adapter';
import { referenceFixtures } from '../payload_converters/testing/reference_fixtures';
import { PaginationStatus, paginationStatusType } from '../model_configuration/pagination_status';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { KeyedThrottle } from '../../../../core/keyed_throttle';
import { modifiedSinceMarginMs } from './paginated_data_source_backend';
import { buildLocationsDataSource } from './paginated_data_source_builders';
import { PaginatedDataSourceManager, paginatedLoaderBuilders } from './paginated_data_source_manager';

/** One page request as the service saw it. */
interface PageRequest {
  readonly offset: number;
  readonly limit: number;
  readonly modifiedSince: string | null;
}

/**
 * The service's locations in memory, answering "/v4/locations" pages: the items modified since the time
 * asked, from the offset asked. A test can hold, fail or rewrite a page.
 */
class LocationPages {
  /**
   * Filled in arrival order before the answer is made, so held and failed requests count too.
   */
  readonly requests: PageRequest[] = [];
  items: { id: number; modified: number }[] = [];
  /** The ids of the items sent in a form no reader takes. */
  readonly damaged = new Set<number>();
  /** Called for each request; a thrown error fails it, a returned meta replaces the real one. */
  onRequest: (request: PageRequest, index: number) => Promise<Meta | void> | Meta | void = () => {};

  constructor(count: number, modified = 1_000) {
    // Ids run from 1 to `count`. The default `modified` is one second after the epoch, far older
    // than any modified-since a load derives from `now`.
    this.items = Array.from({ length: count }, (_, index) => ({ id: index + 1, modified }));
  }

  /**
   * Records the request, cuts the page, then lets `onRequest` act. The data is cut before that
   * wait, so a held page carries the items as they were on arrival, and an error thrown by
   * `onRequest` rejects the whole answer.
   */
  async answer(recorded: RecordedRequest): Promise<{ body: unknown }> {
    const query = recorded.query ?? {};
    const request: PageRequest = {
      offset: Number(query.offset),
      limit: Number(query.limit),
      modifiedSince: typeof query.modifiedSince === 'string' ? query.modifiedSince : null,
    };
    this.requests.push(request);
    // Without a modified-since every item must pass, hence minus infinity.
    const since = request.modifiedSince === null ? -Infinity : Date.parse(request.modifiedSince);
    // Filtering comes before slicing, so offsets count matching items only.
    const matching = this.items.filter((item) => item.modified > since);
    const data = matching.slice(request.offset, request.offset + request.limit).map((item) => ({
      ...referenceFixtures.LocationEntity,
      id: item.id,
      location: `Location ${item.id}`,
      ...(this.damaged.has(item.id) ? { latitude: 'north' } : {}),
    }));
    // The request is already in the list, so its index is the length less one. For offset 2000 and
    // limit 1000 over 2500 matches, the real meta is page 3 of ceil(2.5) = 3; with no matches it
    // is page 1 of 0.
    const meta: Meta = (await this.onRequest(request, this.requests.length - 1)) ?? {
      current_page: Math.floor(request.offset / request.limit) + 1,
      page_size: request.limit,
      total: matching.length,
      total_pages: Math.ceil(matching.length / request.limit),
    };
    return { body: { data, meta } };
  }
}

type Meta = Record<'current_page' | 'page_size' | 'total' | 'total_pages', number>;

const offline = () => new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' });

let now = Date.parse('2025-03-01T12:00:00Z');
/**
 * Reads `now` on each call, so moving it also affects loaders that are already built.
 */
const clock = () => new Date(now);

/**
 * Each call makes a fresh api, but requests through any of them land in the same `pages.requests`,
 * so a test can follow one pass across two loaders.
 */
function apiOver(pages: LocationPages): DispatchApiImp {
  const { api, http } = recordingDispatchApi();
  http.respond('GET', '/v4/locations', (request) => pages.answer(request));
  return api;
}

describe('paged loading', () => {
  let database: RavelonDatabase;
  let events: DataSourceEvent[];
  let texts: string[];

  beforeEach(async () => {
    database = await openTestDatabase();
    events = [];
    texts = [];
    // `now` belongs to the module and tests advance it, so it has to be set back here.
    now = Date.parse('2025-03-01T12:00:00Z');
    Logger.install({
      capture: async (text) => void texts.push(text),
      captureException: async () => undefined,
    });
  });

  afterEach(() => {
    database.close();
    Logger.resetForTests();
  });

  // Loaders made here share the test's database and event list; a new one therefore meets the
  // progress its predecessor stored.
  const loaderOver = (pages: LocationPages) =>
    buildLocationsDataSource({ api: apiOver(pages), database, send: (event) => events.push(event), clock });

  // Null means that no progress row exists for locations.
  const status = async () => {
    const row = await database.rows(RecordSchemas.PaginationStatus).get(PaginationStatus.keyOf('Location'));
    return row === undefined ? null : paginationStatusType.read(row);
  };
  const pageSizes = () => events.map((event) => (event as DataListEvent).entities.length);

  /** A load of 3,000 locations whose first page is held at the service until `release`. */
  async function loadingHeldFirstPage() {
    const pages = new LocationPages(3000);
    // A placeholder until the first request arrives and its promise puts the real resolver here.
    let release: () => void = () => {};
    pages.onRequest = (_request, index) =>
      index === 0 ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    const loader = loaderOver(pages);
    const load = loader.loadPaginatedEntity();
    // The service records a request and calls `onRequest` without a pause between, so once the
    // poll sees one request `release` holds the resolver.
    await expect.poll(() => pages.requests.length).toBe(1);
    // Wrapped in a function so that the variable is read when called, not when returned.
    return { pages, loader, load, release: () => release() };
  }

  it('loads 2,500 locations in three pages without a modified-since, then asks from the start with one', async () => {
    const pages = new LocationPages(2500);
    const loader = loaderOver(pages);
    // Taken before the load because the stored success time is measured from the start of the
    // pass.
    const started = now;
    await loader.loadPaginatedEntity();

    expect(pages.requests).toEqual([
      { offset: 0, limit: 1000, modifiedSince: null },
      { offset: 1000, limit: 1000, modifiedSince: null },
      { offset: 2000, limit: 1000, modifiedSince: null },
    ]);
    expect(pageSizes()).toEqual([1000, 1000, 500]);
    expect(
      events.every((event) => event instanceof DataListEvent && event.entityType === 'LocationEntity'),
    ).toBe(true);
    expect(await database.rows(RecordSchemas.LocationEntityModelConfiguration).count()).toBe(2500);
    const done = await status();
    expect(done).toMatchObject({ currentPage: 3, totalPages: 3, total: 2500, isLastPage: true });
    expect(done!.lastSucceededAt!.getTime()).toBe(started - modifiedSinceMarginMs);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Load Location starting',
        'Loading Location 2000 to 3000',
        'Last page of Location detected',
        'Location page 3 of 3 loaded',
        'Load Location finished',
      ]),
    );

    // An hour passes, so the next modified-since can be told apart: it must come from the first
    // start, not from the current time.
    now += 3_600_000;
    await loader.loadPaginatedEntity();
    expect(pages.requests.at(-1)).toEqual({
      offset: 0,
      limit: 1000,
      modifiedSince: new Date(started - modifiedSinceMarginMs).toISOString(),
    });
  });

  it('goes on past a page with an item that cannot be read: the page counts it, the pass stores the rest', async () => {
    const pages = new LocationPages(2500);
    // Item 17 lies in the first page, which thus yields 999 readable items while the next offset
    // is still 1000.
    pages.damaged.add(17);
    await loaderOver(pages).loadPaginatedEntity();
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000, 2000]);
    expect(pageSizes()).toEqual([999, 1000, 500]);
    expect(await database.rows(RecordSchemas.LocationEntityModelConfiguration).count()).toBe(2499);
    expect(await status()).toMatchObject({ currentPage: 3, totalPages: 3, isLastPage: true });
    expect(texts).toContain('Location page 3 of 3 loaded');
  });

  it('ends at a full last page by its page numbers', async () => {
    // The second page is full at 1000 items, so a short page cannot signal the end; page 2 of 2
    // must.
    const pages = new LocationPages(2000);
    await loaderOver(pages).loadPaginatedEntity();
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000]);
    expect(await status()).toMatchObject({ currentPage: 2, totalPages: 2 });
  });

  it('sends an empty list when nothing was modified, and moves the next modified-since on', async () => {
    const pages = new LocationPages(10);
    const loader = loaderOver(pages);
    await loader.loadPaginatedEntity();
    now += 600_000;
    const secondStart = now;
    await loader.loadPaginatedEntity();
    // One request for each load: an empty first page ends the second pass.
    expect(pages.requests).toHaveLength(2);
    expect(pageSizes()).toEqual([10, 0]);
    expect(texts).toContain('No Location were modified since last successful load');
    expect((await status())!.lastSucceededAt!.getTime()).toBe(secondStart - modifiedSinceMarginMs);
  });

  it('resumes a pass cut after page 2 of 4 at offset 2000 after a restart, keeping when it began', async () => {
    const pages = new LocationPages(4000);
    const passStart = now;
    // Pages at offsets 0 and 1000 succeed and the third request fails. The load still resolves,
    // leaving page 2 as the stored progress, and 2 × 1000 gives the offset to resume at.
    pages.onRequest = (request) => {
      if (request.offset === 2000) throw offline();
    };
    await loaderOver(pages).loadPaginatedEntity();
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000, 2000]);
    expect(await status()).toMatchObject({ currentPage: 2, totalPages: 4, lastSucceededAt: null });

    // A new worker: its manager finds the unfinished pass and resumes it.
    pages.onRequest = () => {};
    // Moves the clock so that the time the pass began differs from the time it resumes.
    now += 120_000;
    const manager = new PaginatedDataSourceManager({ api: apiOver(pages), database, send: () => {}, clock });
    manager.resumeLoadingPaginatedEntities();
    // Resuming returns nothing to await, so the stored page number is polled.
    await expect.poll(async () => (await status())?.currentPage).toBe(4);
    // Skips the three requests of the interrupted load.
    expect(pages.requests.slice(3)).toEqual([
      { offset: 2000, limit: 1000, modifiedSince: null },
      { offset: 3000, limit: 1000, modifiedSince: null },
    ]);
    expect((await status())!.lastSucceededAt!.getTime()).toBe(passStart - modifiedSinceMarginMs);
  });

  it('does not start a second load of a type while one runs', async () => {
    const pages = new LocationPages(1500);
    const loader = loaderOver(pages);
    // Left unawaited so that the second call finds it running.
    const first = loader.loadPaginatedEntity();
    await loader.loadPaginatedEntity();
    await first;
    expect(texts).toContain('Load Location already in progress');
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000]);
  });

  it('lets the page in flight finish on a reset, then forgets the progress and loads again from the start', async () => {
    const { pages, loader, load, release } = await loadingHeldFirstPage();
    // Not awaited yet: the reset lets the held page finish, and that page only arrives after
    // `release`.
    const reset = loader.resetPagination();
    release();
    await Promise.all([load, reset]);
    // The first 0 is the held page; the other three offsets are the new pass over 3,000 items.
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 0, 1000, 2000]);
    expect(pages.requests[1]!.modifiedSince).toBeNull();
  });

  it('neither stores nor sends a page that arrives after the loader was disposed, and loads nothing more', async () => {
    const { pages, loader, load, release } = await loadingHeldFirstPage();
    // Disposal has to come before the release, so that the page reaches a loader already disposed.
    loader.dispose();
    release();
    await load;
    await loader.loadPaginatedEntity();
    expect(pages.requests).toHaveLength(1);
    expect(events).toEqual([]);
    expect(await database.rows(RecordSchemas.LocationEntityModelConfiguration).count()).toBe(0);
    expect(await status()).toBeNull();
  });

  it('resumes once for two regains within 60 s, and again after the period', async () => {
    const pages = new LocationPages(3000);
    // Leaves a pass with page 1 stored, ready to be resumed at offset 1000.
    pages.onRequest = (request) => {
      if (request.offset === 1000) throw offline();
    };
    await loaderOver(pages).loadPaginatedEntity();
    // The resumed load now gets page 2 and fails at offset 2000, so the pass stays unfinished for
    // the later regain.
    pages.onRequest = (request) => {
      if (request.offset === 2000) throw offline();
    };
    // The throttle runs on the test clock, and only the location loader is built.
    const manager = new PaginatedDataSourceManager(
      { api: apiOver(pages), database, send: () => {}, clock },
      {
        builders: paginatedLoaderBuilders.filter(([type]) => type === 'LocationEntity'),
        throttle: new KeyedThrottle(clock),
      },
    );
    manager.resumeLoadingPaginatedEntities();
    // The clock has not moved since the call above, so this one falls within the period.
    manager.resumeLoadingPaginatedEntities();
    // The resumed load has ended, offline again.
    await vi.waitFor(() => expect(texts.filter((text) => text === 'Load Location finished')).toHaveLength(2));
    // Shows that the throttle stopped the second call before it could reach the running loader.
    expect(texts).not.toContain('Load Location already in progress');
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000, 1000, 2000]);
    // Exactly 60 seconds is already enough for another resume, which brings the fifth request.
    now += 60_000;
    manager.resumeLoadingPaginatedEntities();
    await expect.poll(() => pages.requests.length).toBe(5);
  });

  it('stops one page past the total the service reports when no page is flagged the last', async () => {
    const pages = new LocationPages(10_000);
    // Each answer claims to be page 1 of 2, so none looks like the last. The next offset follows
    // the reported page, 1 × 1000, which is why 1000 is asked twice before the limit of 2 + 1
    // requests.
    pages.onRequest = () => ({ current_page: 1, page_size: 1000, total: 2000, total_pages: 2 });
    await loaderOver(pages).loadPaginatedEntity();
    // Two pages reported: the third request is the last one.
    expect(pages.requests.map((request) => request.offset)).toEqual([0, 1000, 1000]);
  });

  it('fails for a type without a loader', () => {
    const manager = new PaginatedDataSourceManager({
      api: apiOver(new LocationPages(0)),
      database,
      send: () => {},
    });
    // The error is thrown by the call itself, not through a rejected promise, so the call is
    // wrapped in a function.
    expect(() => manager.loadPaginatedEntity('UserEntity')).toThrow(
      'UserEntity is not implemented for pagination',
    );
  });
});
