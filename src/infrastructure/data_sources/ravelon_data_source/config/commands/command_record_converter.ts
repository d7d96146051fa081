import { type Command } from '../../../../../application/commands/command';
import { fastHash } from '../../../../../core/fast_hash';
import { type RavelonDatabase } from '../../ravelon_database';
import {
  type CommandConfiguration,
  type QueuePlace,
} from '../../model_configuration/commands/command_configuration';
import {
  type CommandOf,
  type CommandRecordType,
} from '../../model_configuration/commands/command_record_type';
import { RecordCollection } from '../../model_configuration/record_collection';
import { type RecordKey } from '../../model_configuration/record_key';
import { type RecordType } from '../../model_configuration/record_type';

/** A command class as the converters know it: its fixed name. */
export interface NamedCommandClass {
  readonly commandName: string;
  readonly prototype: Command;
}

/** A converter as the queue holds it, whatever its command class. */
export interface CommandConverter {
  readonly commandClass: NamedCommandClass;
  readonly commandName: string;
  readonly type: RecordType<CommandConfiguration>;
  convert(command: Command, place: QueuePlace): CommandConfiguration;
  collection(database: RavelonDatabase): RecordCollection<CommandConfiguration>;
  keyOf(command: Pick<Command, 'uuid'>): RecordKey;
  save(database: RavelonDatabase, command: Command, place: QueuePlace): Promise<CommandConfiguration>;
  remove(database: RavelonDatabase, command: Pick<Command, 'uuid'>): Promise<void>;
}

/**
 * Turns queued commands of one class into their stored records and names the collection that holds them.
 * The way back is the record's own `toCommand`. One constant instance per command class.
 */
export abstract class CommandConfigurationConverter<
  R extends CommandConfiguration = CommandConfiguration,
> implements CommandConverter {
  abstract readonly commandClass: NamedCommandClass;
  abstract readonly type: CommandRecordType<R>;

  get commandName(): string {
    return this.commandClass.commandName;
  }

  /** The record of a queued command at its place in the queue. */
  convert(command: CommandOf<R>, place: QueuePlace): R {
    return this.type.fromCommand(command, place);
  }

  /** The typed collection of the records. */
  collection(database: RavelonDatabase): RecordCollection<R> {
    return new RecordCollection(database, this.type);
  }

  /** The key of a command's record: the hash of its uuid, so a record is found from the command alone. */
  keyOf(command: Pick<Command, 'uuid'>): RecordKey {
    return fastHash(command.uuid);
  }

  /**
   * Stores the command's record in one write transaction (or in the caller's, when it already covers the
   * collection) and answers the record.
   */
  async save(database: RavelonDatabase, command: CommandOf<R>, place: QueuePlace): Promise<R> {
    const record = this.convert(command, place);
    const rows = database.rows(this.type.schema);
    await database.writeIn([this.type.schema.table], () => rows.put(this.type.write(record)));
    return record;
  }

  /** Deletes the command's record, in one write transaction or the caller's; nothing when there is none. */
  async remove(database: RavelonDatabase, command: Pick<Command, 'uuid'>): Promise<void> {
    const rows = database.rows(this.type.schema);
    await database.transaction('rw', rows, () => rows.delete(this.keyOf(command)));
  }
}
