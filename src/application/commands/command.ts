import { v4 as uuidv4 } from 'uuid';
import { DateHelper } from '../../core/date_helper';
import { hashText } from '../../core/value_semantics';
import { type EntityType } from '../data_sources/data_source_event';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type Query } from '../queries/query';
import { type AppState } from '../store/app_state';
import { ReadBackFailedException } from './read_back_failed_exception';

/** The identity and time that every command carries. */
export interface CommandFields<Id extends string | number = string | number> {
  /** A version-4 UUID. */
  readonly uuid: string;
  readonly entityId: Id;
  /** When the user made the change, UTC. */
  readonly occurredAt: Date;
}

/** A command class: its fixed name (also its message kind) travels on the constructor. */
interface CommandClass {
  readonly commandName: string;
}

/**
 * One change that the user made to one entity of type `T`, held as plain data so that it can be
 * stored, shown as pending, applied to the local view and sent to the service later, in order.
 * The three flags are constant per class; `execute` runs only in the sync worker, `description`
 * only on the main thread.
 */
export abstract class Command<T = unknown> implements CommandFields {
  readonly uuid: string;
  readonly entityId: string | number;
  readonly occurredAt: Date;

  constructor(fields: CommandFields) {
    this.uuid = fields.uuid;
    this.entityId = fields.entityId;
    this.occurredAt = fields.occurredAt;
  }

  /** A new version-4 UUID for a new command. */
  static newUuid(): string {
    return uuidv4();
  }

  /** The instant as a UTC date (dates carry no zone, so this is a copy of the same instant). */
  static utc(time: Date): Date {
    return new Date(time.getTime());
  }

  /** The type of the entity the command changes; the worker and the store route by it. */
  abstract get entityType(): EntityType;

  /** A "Duplicate entry" answer (409) counts as success. */
  abstract get assumeSuccessUponConflict(): boolean;

  /** After success the worker deletes the local entity `entityId`. */
  abstract get deletesEntity(): boolean;

  /** `execute` answers with the entity's JSON, which the worker stores; otherwise the answer is ignored. */
  abstract get resultsInEntity(): boolean;

  /** One sentence for the lists of pending and past changes, in the current language. */
  abstract description(state: AppState): string;

  /** Performs the change at the service; errors of the REST client propagate unchanged. */
  abstract execute(api: DispatchApi): Promise<JsonMap | null>;

  /**
   * This queued command as it is sent after an earlier command was answered with `answer`: itself, unless
   * it was made on top of that command's change and the answer names what it must now build on.
   */
  following(_answered: Command, _answer: unknown): Command<T> {
    return this;
  }

  /**
   * The entity as stored, when the service refused this change because the entity is no longer the copy it
   * was made on and answered the refusal (409) with it: `answer` is that answer's body. Null otherwise.
   */
  storedOnConflict(_answer: unknown): JsonMap | null {
    return null;
  }

  /** The class's name, fixed in code so that a minifier cannot change it. */
  get commandName(): string {
    return (this.constructor as unknown as CommandClass).commandName;
  }

  /** `occurredAt` in local time, "HH:mm". */
  get occurredAtLabel(): string {
    return DateHelper.time24h.format(this.occurredAt);
  }

  /** Same entity type and same uuid; the class is not compared. */
  equals(other: unknown): boolean {
    return other instanceof Command && other.entityType === this.entityType && other.uuid === this.uuid;
  }

  get hashCode(): number {
    return hashText(this.uuid);
  }

  toString(): string {
    return 'Command<' + this.entityType + '>(' + this.uuid + ')';
  }

  /**
   * Reads the changed entity back after the service accepted the change. A failure of this read
   * does not undo the change: it comes out as `ReadBackFailedException`, which tells the worker to
   * count the command as done and to refresh the entity with `refresh`.
   */
  protected async readBack(refresh: Query, read: () => Promise<JsonMap>): Promise<JsonMap> {
    try {
      return await read();
    } catch {
      throw new ReadBackFailedException(refresh);
    }
  }

  /** Carries the entity type into the type system; never set. */
  declare protected readonly _entity?: T;
}
