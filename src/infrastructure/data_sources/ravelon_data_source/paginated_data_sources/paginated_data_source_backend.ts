import { DataEvent } from '../../../../application/data_sources/data_event';
import { DataListEvent } from '../../../../application/data_sources/data_source_event';
import { type Clock, systemClock } from '../../../../core/clock';
import { type JsonMap } from '../../../../core/deep_copy';
import { Logger } from '../../../../core/logger/logger';
import { type DispatchApiImp } from '../../../api/dispatch_api_imp';
import { RequestError } from '../../../api/request_error';
import { GetPageRequest } from '../../../models/get_page_request';
import { type PageReply } from '../../../models/paginated_response';
import { type PagedTypeSteps } from './paged_type_steps';
import { PaginationStatus, paginationStatusType } from '../model_configuration/pagination_status';
import { readInTransaction } from '../model_configuration/record_collection';
import { type SendEvent } from '../query_handler';
import { type RavelonDatabase } from '../ravelon_database';

/** What a paged type brings to its loader: its page call, and its wire and stored sides. */
export interface PaginatedDataSourceSteps<W, E, R> extends PagedTypeSteps<W, E, R> {
  /** The page call, with "modifiedSince" where the type sends it. */
  pageCall(api: DispatchApiImp, request: GetPageRequest): Promise<JsonMap>;
}

export interface PaginatedDataSourceParts {
  readonly api: DispatchApiImp;
  readonly database: RavelonDatabase;
  readonly send: SendEvent;
  readonly clock?: Clock;
}

/** What one page load ended with, and the status it stored. */
interface PaginationResult {
  readonly isLastPage: boolean;
  readonly totalPages: number;
  readonly status: PaginationStatus | null;
}

/**
 * The next pass asks for changes since the start of the last complete one, less this margin, so that a
 * change made while a pass ran, or stamped by a clock a little behind, is asked for again.
 */
export const modifiedSinceMarginMs = 5 * 60_000;

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The paged download of one type: page after page, each stored with the status that counts it in one write
 * transaction and sent to the main thread as one event, so that an interrupted download continues where it
 * stopped, after a restart too, and a completed one is followed by passes that ask only for changes.
 */
export class PaginatedDataSourceBackend<W, E, R> {
  private stopRequest: Deferred | null = null;
  private loading = false;
  private disposed = false;
  private readonly clock: Clock;
  private readonly statusKey: string;

  constructor(
    private readonly steps: PaginatedDataSourceSteps<W, E, R>,
    private readonly parts: PaginatedDataSourceParts,
  ) {
    this.clock = parts.clock ?? systemClock;
    this.statusKey = PaginationStatus.keyOf(steps.debugLabel);
  }

  get debugLabel(): string {
    return this.steps.debugLabel;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async loadPaginatedEntity(): Promise<void> {
    const label = this.steps.debugLabel;
    if (this.disposed) return;
    if (this.loading) {
      Logger.capture(`Load ${label} already in progress`);
      return;
    }
    Logger.capture(`Load ${label} starting`);
    this.loading = true;
    let pagesLoaded = 0;
    // After the first page, the status is the one this run stored: nothing else writes it while it runs.
    let stored: PaginationStatus | null | undefined;
    try {
      for (;;) {
        if (this.stopRequest) {
          this.completeStopRequest();
          break;
        }
        let result: PaginationResult;
        try {
          result = await this.loadPageAndSaveResults(stored);
          stored = result.status;
        } catch (error) {
          Logger.capture(`Load ${label} stopped: ${reasonOf(error)}`);
          break;
        }
        if (result.isLastPage || this.disposed) break;
        pagesLoaded++;
        // A service that never flags a last page is asked one page past the total it reported, no more.
        if (pagesLoaded > result.totalPages) break;
      }
    } finally {
      this.loading = false;
      Logger.capture(`Load ${label} finished`);
      this.completeStopRequest();
    }
  }

  /** Stops a running load before its next page, forgets the progress and loads again from the start. */
  async resetPagination(): Promise<void> {
    if (this.loading) {
      this.stopRequest ??= deferred();
      await this.stopRequest.promise;
    }
    const table = this.statusTable();
    await this.parts.database.transaction('rw', table, () => table.delete(this.statusKey));
    await this.loadPaginatedEntity();
  }

  /** Continues an unfinished download. */
  async resumeLoadingPaginatedEntity(): Promise<void> {
    if (this.disposed) return;
    const status = await this.readStatus();
    if (status !== null && status.totalPages > 0 && status.currentPage < status.totalPages) {
      const load = this.loadPaginatedEntity();
      Logger.capture(`Load of ${this.steps.debugLabel} resumed`);
      await load;
    } else {
      Logger.capture(`Nothing to resume for loading ${this.steps.debugLabel}`);
    }
  }

  /** For good: nothing more is requested, stored or sent. */
  dispose(): void {
    this.disposed = true;
  }

  private completeStopRequest(): void {
    this.stopRequest?.resolve();
    this.stopRequest = null;
  }

  private statusTable() {
    return this.parts.database.rows(paginationStatusType.schema);
  }

  private async readStatus(): Promise<PaginationStatus | null> {
    const table = this.statusTable();
    // In a read transaction of its own: a bare read of a table just written waited some 30-60 ms in chromium.
    const row = await readInTransaction(this.parts.database, [table.name], () => table.get(this.statusKey));
    return row === undefined ? null : paginationStatusType.read(row);
  }

  /** The next page, from the stored status (`known`, when the run has just stored it). */
  private async loadPageAndSaveResults(known?: PaginationStatus | null): Promise<PaginationResult> {
    const { debugLabel: label, pageSize } = this.steps;
    if (this.disposed) return { isLastPage: true, totalPages: 0, status: null };
    const status = known === undefined ? await this.readStatus() : known;
    const now = this.clock();
    let offset = 0;
    let modifiedSince: Date | null = null;
    let passStartedAt = now;
    if (status !== null) {
      modifiedSince = status.lastSucceededAt;
      if (status.totalPages !== 0 && status.currentPage < status.totalPages) {
        // An unfinished pass goes on where it stopped, and keeps the time it began.
        offset = status.currentPage * pageSize;
        passStartedAt = status.passStartedAt ?? status.lastSucceededAt ?? now;
      }
    }
    Logger.capture(`Loading ${label} ${offset} to ${offset + pageSize}`);
    const { page, status: next } = await this.loadPage(modifiedSince, offset, passStartedAt);
    const meta = page.meta;
    const nothingModified = meta.totalPages === 0;
    // A page is short by the items it carried, read or not: an item that could not be read ends nothing.
    const carried = page.data.length + page.rejected.length;
    const isLastPage = nothingModified || meta.currentPage >= meta.totalPages || carried < pageSize;
    const fetchedAt = this.clock();
    if (isLastPage) Logger.capture(`Last page of ${label} detected`);
    if (!this.disposed) {
      const entities = page.data.map((item) => new DataEvent(this.steps.toEntity(item) as object, fetchedAt));
      this.parts.send(new DataListEvent(this.steps.entityType, entities, fetchedAt));
    }
    Logger.capture(`Total ${label} to be loaded: ${meta.totalPages}`);
    Logger.capture(
      nothingModified
        ? `No ${label} were modified since last successful load`
        : `${label} page ${meta.currentPage} of ${meta.totalPages} loaded`,
    );
    return { isLastPage, totalPages: meta.totalPages, status: next };
  }

  /** One page requested, parsed, and stored with its status in one write transaction. */
  private async loadPage(
    modifiedSince: Date | null,
    offset: number,
    passStartedAt: Date,
  ): Promise<{ page: PageReply<W>; status: PaginationStatus }> {
    const steps = this.steps;
    const json = await steps.pageCall(
      this.parts.api,
      new GetPageRequest(offset, steps.pageSize, modifiedSince),
    );
    let page: PageReply<W>;
    try {
      page = steps.parse(json);
    } catch (error) {
      Logger.captureException(error);
      throw error;
    }
    const meta = page.meta;
    const complete = meta.totalPages === 0 || meta.currentPage >= meta.totalPages;
    const status = new PaginationStatus({
      id: this.statusKey,
      debugLabel: steps.debugLabel,
      currentPage: meta.currentPage,
      pageSize: meta.pageSize,
      total: meta.total,
      totalPages: meta.totalPages,
      lastSucceededAt: complete ? new Date(passStartedAt.getTime() - modifiedSinceMarginMs) : modifiedSince,
      passStartedAt: complete ? null : passStartedAt,
    });
    if (!this.disposed) await this.store(page, status);
    return { page, status };
  }

  /** The page's records through the type's repository, and the status, in one write transaction. */
  private async store(page: PageReply<W>, status: PaginationStatus): Promise<void> {
    const steps = this.steps;
    const database = this.parts.database;
    const fetchedAt = this.clock();
    const records = page.data.map((item) => steps.toRecord(item, fetchedAt));
    const statusTable = this.statusTable();
    const statusRow = paginationStatusType.write(status);
    await database.transaction('rw', [...steps.tables, statusTable.name], async () => {
      await Promise.all([steps.repository.saveAll(records, database), statusTable.put(statusRow)]);
    });
  }
}

function reasonOf(error: unknown): string {
  const request = RequestError.from(error);
  if (request !== null) return request.response ? `status ${request.response.status}` : request.kind;
  return error instanceof Error ? error.name : 'an unknown failure';
}
