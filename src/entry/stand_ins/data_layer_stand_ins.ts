import { Subject } from 'rxjs';
import { type DataSourceEvent } from '../../application/data_sources/data_source_event';
import { DataSourceException } from '../../application/data_sources/data_source_exception';
import {
  type DataSourceStreams,
  type InitializableDataSource,
} from '../../data_source_controller/data_source_controller_imp';
import { Logger } from '../../core/logger/logger';

// Stand-ins for the sync engine's side of the data-source controller, replaced when the sync
// worker and its main-side data source land. The data source runs no worker: a session can start
// and end on it, but posted work is dropped (as the real one drops work while no worker runs),
// its stream carries no event until it is closed, and every direct call fails as a service
// failure does.

export class InertDataSourceStandIn implements InitializableDataSource {
  private readonly events = new Subject<DataSourceEvent>();
  readonly data = this.events.asObservable();

  /** Kept for the real data source's work on regained connectivity and resume; nothing reads them here. */
  constructor(readonly streams: DataSourceStreams) {}

  async init(_configuration: Record<string, unknown>, _getAccessToken: unknown, tenantEnvironment: string) {
    Logger.capture('[DataSourceStandIn] no sync worker in this build; session of ' + tenantEnvironment);
  }

  async startStream(): Promise<void> {
    // No worker to start.
  }

  tryProcessingCommands(): void {
    // Nothing is queued.
  }

  async close(): Promise<void> {
    this.events.complete();
  }

  processCommand(): void {
    // Dropped: no worker runs.
  }

  loadPaginatedEntity(): void {}
  resetPagination(): void {}
  subscribeToJobCollection(): void {}
  unsubscribeFromJobCollection(): void {}
  unsubscribeFromAllJobCollections(): void {}
  resetJobCollection(): void {}
  refreshJobCollection(): void {}
  expandJobCollection(): void {}
  refineCollection(): void {}
  searchJobCollection(): void {}
  clearJobCollectionSearch(): void {}

  updateJob = notAvailable;
  assignJob = notAvailable;
  markJobAsActive = notAvailable;
  resolveJobApproval = notAvailable;
  resolveJobUnapproval = notAvailable;
  resolveJobApprovalRetraction = notAvailable;
  resolveJobRejection = notAvailable;
  resolveJobSubmissionForApproval = notAvailable;
  resolveJobCancellation = notAvailable;
  resolveJobCompletion = notAvailable;
  respondToPoolAssignment = notAvailable;
  dispatchJobNotification = notAvailable;
  fetchJobAttachment = notAvailable;
  assignFormActionsToUser = notAvailable;
  assignFormActionsToBusinessUnit = notAvailable;
}

function notAvailable(): Promise<never> {
  return Promise.reject(new DataSourceException('The sync engine is not available in this build'));
}

export function makeDataSourceStandIn(streams: DataSourceStreams): InitializableDataSource {
  return new InertDataSourceStandIn(streams);
}
