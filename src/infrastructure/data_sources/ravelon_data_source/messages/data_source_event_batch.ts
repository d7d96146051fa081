import { DataSourceEvent } from '../../../../application/data_sources/data_source_event';

/** The data-source events the worker reported within one of its tasks, in the order it reported them. */
export class DataSourceEventBatch {
  constructor(readonly events: readonly DataSourceEvent[]) {}
}

/** Schedules a run after the current task (and what it queued as microtasks). */
export type AfterTask = (run: () => void) => void;

const nextTask: AfterTask = (run) => void setTimeout(run, 0);

/**
 * The worker's sending to the main thread: the events reported within one task travel together, so the main
 * thread takes them in one turn (and the screens change once for them) rather than one turn each. Any other
 * message goes at once, after the events reported before it.
 */
export class EventBatchingSender {
  private events: DataSourceEvent[] = [];

  constructor(
    private readonly post: (message: unknown) => void,
    private readonly afterTask: AfterTask = nextTask,
  ) {}

  send(message: unknown): void {
    if (!(message instanceof DataSourceEvent)) {
      this.flush();
      this.post(message);
      return;
    }
    this.events.push(message);
    if (this.events.length === 1) this.afterTask(() => this.flush());
  }

  /** Sends the events reported so far. */
  flush(): void {
    if (this.events.length === 0) return;
    const events = this.events;
    this.events = [];
    this.post(events.length === 1 ? events[0] : new DataSourceEventBatch(events));
  }
}
