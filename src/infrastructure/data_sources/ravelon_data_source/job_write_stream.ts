import { type DBCore, type DBCoreMutateRequest, type Middleware } from 'dexie';
import { type JobEntityModelConfiguration } from './model_configuration/job_entity_model_configuration';
import { type RecordKey } from './model_configuration/record_key';
import { type StoredRow } from './model_configuration/stored_value';

/** The job rows one committed transaction put and the keys it deleted; `cleared` when a range went. */
export interface JobWrites {
  readonly puts: readonly StoredRow[];
  readonly deletes: readonly RecordKey[];
  readonly cleared: boolean;
}

type Listener = (writes: JobWrites) => void;

/**
 * Tells listeners of the writes to the job table made through this database instance, once their transaction
 * has committed, so that in-memory indexes of the jobs follow the stored rows.
 */
export class JobWriteStream {
  private readonly listeners = new Set<Listener>();
  /** The records the rows were written from, while the rows live: a listener need not read them again. */
  private readonly records = new WeakMap<StoredRow, JobEntityModelConfiguration>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Notes the record a row to be put was written from (with its links as they were saved). */
  remember(row: StoredRow, record: JobEntityModelConfiguration): void {
    this.records.set(row, record);
  }

  /** The record a put row was written from, when the writer noted it. */
  recordOf(row: StoredRow): JobEntityModelConfiguration | undefined {
    return this.records.get(row);
  }

  emit(writes: JobWrites): void {
    for (const listener of this.listeners) listener(writes);
  }

  /** The database middleware that feeds this stream from the mutations of `table`. */
  middleware(table: string): Middleware<DBCore> {
    return {
      stack: 'dbcore',
      name: 'JobWrites',
      create: (down) => ({
        ...down,
        table: (name) => {
          const inner = down.table(name);
          if (name !== table) return inner;
          return {
            ...inner,
            mutate: async (request: DBCoreMutateRequest) => {
              const result = await inner.mutate(request);
              if (this.hasListeners) this.afterCommit(request, writesOf(request));
              return result;
            },
          };
        },
      }),
    };
  }

  private afterCommit(request: DBCoreMutateRequest, writes: JobWrites): void {
    const transaction = request.trans as unknown as Partial<IDBTransaction>;
    if (typeof transaction.addEventListener === 'function') {
      transaction.addEventListener('complete', () => this.emit(writes), { once: true });
    } else {
      this.emit(writes);
    }
  }
}

function writesOf(request: DBCoreMutateRequest): JobWrites {
  switch (request.type) {
    case 'add':
    case 'put':
      return { puts: request.values as StoredRow[], deletes: [], cleared: false };
    case 'delete':
      return { puts: [], deletes: request.keys as RecordKey[], cleared: false };
    case 'deleteRange':
      return { puts: [], deletes: [], cleared: true };
  }
}
