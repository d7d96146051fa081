import { type Command, type CommandFields } from '../../../../../application/commands/command';
import { isJsonMap, type JsonMap } from '../../../../../core/deep_copy';
import { fastHash } from '../../../../../core/fast_hash';
import {
  type JobEntityModelConfiguration,
  type OptimisticJobChange,
} from '../job_entity_model_configuration';
import { type RecordKey } from '../record_key';
import { DamagedCommandRecordError } from './damaged_command_record_error';

/** Whose a queued command is: only the signed-in owner's commands are restored. */
export interface CommandOwner {
  readonly userSid: string;
  readonly tenant: string;
}

/** What the queue adds to a command it stores: its place in the queue and its owner. */
export interface QueuePlace {
  readonly sequence: number;
  readonly owner: CommandOwner;
}

/** What a record read from storage brings besides its fields. */
export interface StoredRecordState {
  /** The key the row is stored under; a record read back keeps it. */
  readonly key?: RecordKey;
  /** The properties that were missing or unusable in the stored row. */
  readonly damaged?: readonly string[];
}

interface RecordClass {
  /** The collection (table) of the record class, named after its command class. */
  readonly collection: string;
}

/**
 * The stored record of one queued command. It holds the command's values (`fields`, with JSON maps as
 * their text) and its place in the queue, never changes, and turns back into the command with
 * `toCommand`, which refuses a record whose stored values cannot make the command it stood for.
 */
export abstract class CommandConfiguration<
  C extends Command = Command,
  F extends CommandFields = CommandFields,
> {
  /** The key: the decimal text of the 64-bit FNV-1a hash of the command's uuid. */
  readonly id: RecordKey;
  readonly fields: F;
  readonly sequence: number;
  readonly owner: CommandOwner;
  private readonly damaged: readonly string[];

  constructor(fields: F, place: QueuePlace, stored: StoredRecordState = {}) {
    this.fields = fields;
    this.sequence = place.sequence;
    this.owner = place.owner;
    this.id = stored.key ?? fastHash(fields.uuid);
    this.damaged = stored.damaged ?? [];
  }

  get collection(): string {
    return (this.constructor as unknown as RecordClass).collection;
  }

  get uuid(): string {
    return this.fields.uuid;
  }

  get occurredAt(): Date {
    return this.fields.occurredAt;
  }

  /** The command the record stands for; a damaged record throws `DamagedCommandRecordError`. */
  toCommand(): C {
    const damaged = [...this.damaged, ...this.unusable()];
    if (damaged.length > 0) throw this.damage(damaged);
    return this.build();
  }

  /**
   * The command as recorded, without the checks of `toCommand`: the flags, hash code and time label that
   * are written beside the record are its values.
   */
  recordedCommand(): C {
    return this.build();
  }

  protected abstract build(): C;

  /** Properties whose values the command must not be replayed with (a path outside its folder). */
  protected unusable(): readonly string[] {
    return [];
  }

  /** The JSON object that a stored text holds; anything else damages the record. */
  protected decodedObject(property: string, text: string): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw this.damage([property]);
    }
    if (!isJsonMap(decoded)) throw this.damage([property]);
    return decoded;
  }

  private damage(properties: readonly string[]): DamagedCommandRecordError {
    return new DamagedCommandRecordError(this.collection, this.id, properties);
  }
}

/** The record of a command on a job: it also shows itself on the job while it is queued. */
export abstract class JobCommandConfiguration<
  C extends Command = Command,
  F extends CommandFields = CommandFields,
>
  extends CommandConfiguration<C, F>
  implements OptimisticJobChange
{
  /** The job with the command applied: a new record, or the given one when the command changes nothing. */
  abstract optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration;
}

/** Picks the records that change a job out of a list of records, for the fold of the visible job. */
export function isJobCommandConfiguration(record: unknown): record is JobCommandConfiguration {
  return record instanceof JobCommandConfiguration;
}
