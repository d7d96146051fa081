import { type Command } from '../../../../../application/commands/command';
import { type RavelonDatabase } from '../../ravelon_database';
import {
  type CommandConfiguration,
  type CommandOwner,
} from '../../model_configuration/commands/command_configuration';
import { DamagedCommandRecordError } from '../../model_configuration/commands/damaged_command_record_error';
import { type RecordKey } from '../../model_configuration/record_key';
import { StoredValue, type StoredRow } from '../../model_configuration/stored_value';
import { type CommandRecordType } from '../../model_configuration/commands/command_record_type';
import { commandConfigurationConverters } from './command_configuration_converter';
import { type CommandConverter } from './command_record_converter';

/** A stored command record turned back into its command. */
export interface RestoredCommand {
  readonly kind: 'command';
  /** A plain command of its class, equal in content to the one that was queued. */
  readonly command: Command;
  /** The queue's sequence number when the command was queued. */
  readonly sequence: number;
  readonly owner: CommandOwner;
  /** The collection and key of the record, to delete it when the command leaves the queue. */
  readonly collection: string;
  readonly key: RecordKey;
}

/** A stored command record that cannot be replayed; it names no stored values. */
export interface DamagedCommandRecord {
  readonly kind: 'damaged';
  readonly collection: string;
  readonly key: RecordKey;
  readonly error: DamagedCommandRecordError;
  /** The entity type of the record's command class. */
  readonly entityType: string | null;
  /** What the record still tells of the change, where readable: whose it was, when, and its uuid. */
  readonly entityId: string | null;
  readonly uuid: string | null;
  readonly occurredAt: Date;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The entity type a command class declares, read off its prototype. */
function entityTypeOf(converter: CommandConverter): string | null {
  try {
    const type: unknown = converter.commandClass.prototype.entityType;
    return typeof type === 'string' ? type : null;
  } catch {
    return null;
  }
}

export type StoredCommandRecord = RestoredCommand | DamagedCommandRecord;

function restore(converter: CommandConverter, row: StoredRow): StoredCommandRecord {
  const collection = converter.type.schema.table;
  const storedKey = row[converter.type.schema.primaryKey];
  const key: RecordKey = typeof storedKey === 'string' || typeof storedKey === 'number' ? storedKey : '';
  try {
    const record = converter.type.read(row);
    return {
      kind: 'command',
      command: record.toCommand(),
      sequence: record.sequence,
      owner: record.owner,
      collection,
      key,
    };
  } catch (error) {
    const damage =
      error instanceof DamagedCommandRecordError
        ? error
        : new DamagedCommandRecordError(collection, key, ['record']);
    const names = (converter.type as Partial<CommandRecordType<CommandConfiguration>>).layout?.standalone;
    return {
      kind: 'damaged',
      collection,
      key,
      error: damage,
      entityType: entityTypeOf(converter),
      entityId: textOf(row[names?.entityId ?? 'entityId']),
      uuid: textOf(row[names?.uuid ?? 'uuid']),
      occurredAt: StoredValue.time(row.occurredAt),
    };
  }
}

/**
 * Reads every stored command record, in one read transaction: the collections in the converter map's order,
 * each in key order. Each row comes back as its command with its sequence number and owner, or as a report
 * of a damaged row. Ordering, the owner check and queueing are the caller's.
 */
export async function readAllCommandRecords(
  database: RavelonDatabase,
  converters: ReadonlyMap<string, CommandConverter> = commandConfigurationConverters,
): Promise<StoredCommandRecord[]> {
  const list = [...converters.values()];
  const tables = list.map((converter) => database.rows(converter.type.schema));
  const rows = await database.transaction('r', tables, () =>
    Promise.all(tables.map((table) => table.toArray())),
  );
  return list.flatMap((converter, index) => (rows[index] ?? []).map((row) => restore(converter, row)));
}
