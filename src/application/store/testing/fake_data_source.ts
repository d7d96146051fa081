// A data source and notification handler for the store's tests: events and hints are pushed by
// the test; calls are recorded.
import { Observable, Subject } from 'rxjs';
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import { type DataSourceEvent } from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type DeepLink } from '../../data_sources/deep_link';
import { type NotificationHandler } from '../../services/notification_handler';

export class FakeDataSource implements RavelonDataSource {
  readonly events = new Subject<DataSourceEvent>();
  readonly calls: string[] = [];
  readonly posted: unknown[] = [];

  get data() {
    return this.events.asObservable();
  }

  async startStream(): Promise<void> {
    this.calls.push('startStream');
  }
  tryProcessingCommands(): void {
    this.calls.push('tryProcessingCommands');
  }
  async init(): Promise<void> {
    this.calls.push('init');
  }
  async close(): Promise<void> {
    this.calls.push('close');
    this.events.complete();
  }
  processCommand(item: unknown): void {
    this.posted.push(item);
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
  updateJob = notUsed;
  assignJob = notUsed;
  markJobAsActive = notUsed;
  resolveJobApproval = notUsed;
  resolveJobUnapproval = notUsed;
  resolveJobApprovalRetraction = notUsed;
  resolveJobRejection = notUsed;
  resolveJobSubmissionForApproval = notUsed;
  resolveJobCancellation = notUsed;
  resolveJobCompletion = notUsed;
  respondToPoolAssignment = notUsed;
  dispatchJobNotification = notUsed;
  fetchJobAttachment = notUsed;
  assignFormActionsToUser = notUsed;
  assignFormActionsToBusinessUnit = notUsed;
}

function notUsed(): Promise<never> {
  return Promise.reject(new Error('not used by the store tests'));
}

export class FakeNotificationHandler implements NotificationHandler {
  readonly hints = new Subject<DataHintEvent>();
  subscriptions = 0;
  deepLinkCallback: ((link: DeepLink) => void) | null = null;

  async configure(): Promise<void> {}

  readonly hintStream = new Observable<DataHintEvent>((subscriber) => {
    this.subscriptions += 1;
    return this.hints.subscribe(subscriber);
  });

  async initialDeepLink(): Promise<null> {
    return null;
  }
}
