// A data source and notification handler for the store's tests: events and hints are pushed by
// the test; calls are recorded, and the worker's answers to direct calls are scripted.
import { Observable, Subject } from 'rxjs';
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import { type DataSourceEvent } from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type DeepLink } from '../../data_sources/deep_link';
import { type NotificationHandler } from '../../services/notification_handler';

/**
 * Stands in for the sync worker. Tests push events through `events` and read back what the store
 * asked for from four logs: `calls` for lifecycle, `posted` for commands, `messages` for
 * collections and `syncCalls` for direct calls.
 */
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
    // Completing the subject ends the stream for its subscribers; events pushed after this reach
    // nobody.
    this.events.complete();
  }
  /** What is being made, in its turn: later posts wait for it. */
  private turn: Promise<void> | null = null;
  /**
   * With no turn open the item is posted at once, so a test can check `posted` right after the
   * dispatch. While a turn is open the item queues behind it, which keeps the order in which the
   * commands were given.
   */
  processCommand(item: unknown): void {
    if (this.turn) this.processCommandsInTurn(Promise.resolve([item]));
    else this.posted.push(item);
  }
  /**
   * Posts the items once `made` resolves and the earlier turn is over. If A is given first but
   * resolves after B, A's items are still posted before B's. A rejected `made` posts nothing, and
   * because the rejection is absorbed here the turns behind it still run.
   */
  processCommandsInTurn(made: Promise<readonly unknown[]>): void {
    const turn = (this.turn ?? Promise.resolve())
      .then(() => made)
      .then(
        (items) => void this.posted.push(...items),
        () => undefined,
      )
      .finally(() => {
        // Only the newest turn may clear the field. If an older one did so while a later turn was
        // waiting, the next single command would be posted at once and overtake it.
        if (this.turn === turn) this.turn = null;
      });
    this.turn = turn;
  }
  loadPaginatedEntity(type: string): void {
    this.messages.push(['loadPaginatedEntity', type]);
  }
  resetPagination(type: string): void {
    this.messages.push(['resetPagination', type]);
  }

  /** The collection messages, by operation name with their arguments, in order. */
  readonly messages: (readonly [string, ...unknown[]])[] = [];
  subscribeToJobCollection(...args: unknown[]): void {
    this.messages.push(['subscribeToJobCollection', ...args]);
  }
  unsubscribeFromJobCollection(...args: unknown[]): void {
    this.messages.push(['unsubscribeFromJobCollection', ...args]);
  }
  unsubscribeFromAllJobCollections(): void {
    this.messages.push(['unsubscribeFromAllJobCollections']);
  }
  resetJobCollection(...args: unknown[]): void {
    this.messages.push(['resetJobCollection', ...args]);
  }
  refreshJobCollection(...args: unknown[]): void {
    this.messages.push(['refreshJobCollection', ...args]);
  }
  expandJobCollection(...args: unknown[]): void {
    this.messages.push(['expandJobCollection', ...args]);
  }
  refineCollection(...args: unknown[]): void {
    this.messages.push(['refineCollection', ...args]);
  }
  searchJobCollection(...args: unknown[]): void {
    this.messages.push(['searchJobCollection', ...args]);
  }
  clearJobCollectionSearch(...args: unknown[]): void {
    this.messages.push(['clearJobCollectionSearch', ...args]);
  }

  /** The direct calls made, by operation name with their arguments, in order. */
  readonly syncCalls: (readonly [string, ...unknown[]])[] = [];
  private readonly answers = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  /** Scripts the worker's answer to a direct call; an unscripted call fails. */
  answer(operation: SyncOperation, answer: (...args: unknown[]) => Promise<unknown>): this {
    // One answer is kept per operation, so scripting it again replaces the earlier answer;
    // returning `this` lets a test chain several.
    this.answers.set(operation, answer);
    return this;
  }
  /**
   * Makes the function behind one operation. The call is recorded before its answer is looked up,
   * so unscripted calls show in `syncCalls` too, and an answer may be scripted after the data
   * source was handed to the store. `Promise<never>` fits whatever result type the interface asks
   * of each operation.
   */
  private sync(operation: SyncOperation) {
    return (...args: unknown[]): Promise<never> => {
      this.syncCalls.push([operation, ...args]);
      const answer = this.answers.get(operation);
      return (answer ? answer(...args) : notUsed()) as Promise<never>;
    };
  }
  updateJob = this.sync('updateJob');
  assignJob = this.sync('assignJob');
  markJobAsActive = this.sync('markJobAsActive');
  resolveJobApproval = this.sync('resolveJobApproval');
  resolveJobUnapproval = this.sync('resolveJobUnapproval');
  resolveJobApprovalRetraction = this.sync('resolveJobApprovalRetraction');
  resolveJobRejection = this.sync('resolveJobRejection');
  resolveJobSubmissionForApproval = this.sync('resolveJobSubmissionForApproval');
  resolveJobCancellation = this.sync('resolveJobCancellation');
  resolveJobCompletion = this.sync('resolveJobCompletion');
  respondToPoolAssignment = this.sync('respondToPoolAssignment');
  dispatchJobNotification = this.sync('dispatchJobNotification');
  fetchJobAttachment = this.sync('fetchJobAttachment');
  assignFormActionsToUser = this.sync('assignFormActionsToUser');
  assignFormActionsToBusinessUnit = this.sync('assignFormActionsToBusinessUnit');
}

export type SyncOperation =
  | 'updateJob'
  | 'assignJob'
  | 'markJobAsActive'
  | 'resolveJobApproval'
  | 'resolveJobUnapproval'
  | 'resolveJobApprovalRetraction'
  | 'resolveJobRejection'
  | 'resolveJobSubmissionForApproval'
  | 'resolveJobCancellation'
  | 'resolveJobCompletion'
  | 'respondToPoolAssignment'
  | 'dispatchJobNotification'
  | 'fetchJobAttachment'
  | 'assignFormActionsToUser'
  | 'assignFormActionsToBusinessUnit';

/**
 * Rejects instead of throwing, so an unscripted call fails the way a failing worker call would,
 * through the returned promise.
 */
function notUsed(): Promise<never> {
  return Promise.reject(new Error('not used by the store tests'));
}

export class FakeNotificationHandler implements NotificationHandler {
  /**
   * A plain Subject keeps nothing back: a hint pushed before anyone has subscribed to `hintStream`
   * is lost.
   */
  readonly hints = new Subject<DataHintEvent>();
  subscriptions = 0;
  deepLinkCallback: ((link: DeepLink) => void) | null = null;

  async configure(): Promise<void> {}

  /**
   * The function runs once per subscriber, so `subscriptions` counts how often the stream was
   * subscribed to, not how many subscribers are left. Returning the inner subscription makes
   * unsubscribing detach from `hints` as well.
   */
  readonly hintStream = new Observable<DataHintEvent>((subscriber) => {
    this.subscriptions += 1;
    return this.hints.subscribe(subscriber);
  });

  async initialDeepLink(): Promise<null> {
    return null;
  }
}
