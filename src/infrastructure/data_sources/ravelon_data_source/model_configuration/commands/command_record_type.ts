import { type CommandFields } from '../../../../../application/commands/command';
import { type RecordSchema } from '../record_schema';
import { type RecordType } from '../record_type';
import { WriteValue, type StoredRow } from '../stored_value';
import { type CommandConfiguration, type QueuePlace, type StoredRecordState } from './command_configuration';
import { CommandRowReader } from './command_row_reader';

/** The fields of a command record beyond the three that every command has. */
export type OwnFields<F extends CommandFields> = Omit<F, keyof CommandFields>;

/** How one kind of field is stored and read back. */
export interface StoredField<T> {
  write(value: T): unknown;
  read(reader: CommandRowReader, property: string): T;
}

const plain = <T>(read: (reader: CommandRowReader, property: string) => T): StoredField<T> => ({
  write: (value) => value,
  read,
});

/** The stored kinds of the command records' fields. */
export const Stored = {
  /** A free text; a missing one reads back as "". */
  text: plain((reader, property) => reader.text(property)),
  textOrNull: plain((reader, property) => reader.textOrNull(property)),
  /** An integer the command cannot do without. */
  integer: plain((reader, property) => reader.requiredInteger(property)),
  integerOrNull: plain((reader, property) => reader.integerOrNull(property)),
  doubleOrNull: plain((reader, property) => reader.doubleOrNull(property)),
  /** A flag the command cannot do without. */
  bool: plain((reader, property) => reader.requiredBool(property)),
  texts: {
    write: (values: readonly string[]) => [...values],
    read: (reader: CommandRowReader, property: string): readonly string[] => reader.texts(property),
  },
  time: {
    write: (value: Date) => WriteValue.time(value),
    read: (reader: CommandRowReader, property: string) => reader.time(property),
  },
  /** An embedded object; a missing one reads back as the object of empty values. */
  embedded: <T>(write: (value: T) => StoredRow, read: (row: StoredRow) => T): StoredField<T> => ({
    write,
    read: (reader, property) => reader.embedded(property, read),
  }),
  /** A nullable embedded object. */
  embeddedOrNull: <T>(
    write: (value: T) => StoredRow,
    read: (row: StoredRow) => T,
  ): StoredField<T | null> => ({
    write: (value) => (value === null ? null : write(value)),
    read: (reader, property) => reader.embeddedOrNull(property, read),
  }),
  /** A list of embedded objects; a missing element reads back as the object of empty values. */
  embeddedList: <T>(
    write: (value: T) => StoredRow,
    read: (row: StoredRow) => T,
  ): StoredField<readonly T[]> => ({
    write: (values) => values.map(write),
    read: (reader, property) => reader.embeddedList(property, read),
  }),
  /** An enumeration stored by position; a missing or unknown position damages the record. */
  enumeration: <E extends number>(memberCount: number): StoredField<E> =>
    plain((reader, property) => reader.requiredEnumeration<E>(property, memberCount)),
} as const;

/** The stored form of a command's submitted form data: its JSON text. */
export const encodedFields = (command: { readonly fields: object }) => ({
  encodedFields: JSON.stringify(command.fields),
});

/** The stored kind of each own field of a record. */
export type OwnLayout<F extends CommandFields> = {
  readonly [K in keyof OwnFields<F>]-?: StoredField<OwnFields<F>[K]>;
};

/** The command of a record class. */
export type CommandOf<R> = R extends { toCommand(): infer C } ? C : never;
/** The fields of a record class. */
export type FieldsOf<R> = R extends { readonly fields: infer F extends CommandFields } ? F : never;

/** How one command record class is stored and made from its command. */
export interface CommandRecordLayout<R extends CommandConfiguration, F extends CommandFields = FieldsOf<R>> {
  readonly schema: RecordSchema;
  readonly recordClass: new (fields: F, place: QueuePlace, stored?: StoredRecordState) => R;
  /** The stored kind of the entity id: the unit and location commands have an integer id. */
  readonly entityId: 'text' | 'integer';
  /**
   * A record that stands alone (not in the command's own shape) stores the uuid and the entity id under names
   * of its own and none of the command's flags.
   */
  readonly standalone?: { readonly uuid: string; readonly entityId: string };
  readonly own: OwnLayout<F>;
  /**
   * The own fields whose stored form differs from the command's value (a map as its JSON text); every other
   * field is the command's field of the same name.
   */
  readonly encode?: (command: CommandOf<R>) => Partial<OwnFields<F>>;
}

/** The command's fields of the names that the layout stores. */
export function fieldsOf<F extends CommandFields>(command: CommandFields, own: OwnLayout<F>): F {
  const fields: Record<string, unknown> = {
    uuid: command.uuid,
    entityId: command.entityId,
    occurredAt: command.occurredAt,
  };
  for (const name of Object.keys(own)) fields[name] = (command as unknown as Record<string, unknown>)[name];
  return fields as F;
}

/** The record type of a command record class, with the layout it was made from. */
export interface CommandRecordType<R extends CommandConfiguration> extends RecordType<R> {
  readonly layout: CommandRecordLayout<R>;
  /** The record of a queued command at its place in the queue. */
  fromCommand(command: CommandOf<R>, place: QueuePlace): R;
}

/**
 * The record type of a command record class. Every row holds the key `id`, the command's uuid, entity id
 * and `occurredAt`, the queue's `sequence` and the `owner`, and the record's own fields. A record in the
 * command's own shape also writes the command's flags, `hashCode` and `occurredAtLabel`, which are never
 * read back.
 */
export function commandRecordType<R extends CommandConfiguration>(
  layout: CommandRecordLayout<R>,
): CommandRecordType<R> {
  const names = layout.standalone ?? { uuid: 'uuid', entityId: 'entityId' };
  const own = Object.entries(layout.own) as [string, StoredField<unknown>][];
  return {
    layout,
    fromCommand: (command, place) =>
      new layout.recordClass({ ...fieldsOf(command, layout.own), ...layout.encode?.(command) }, place),
    schema: layout.schema,
    keyOf: (record) => record.id,
    isRecord: (value): value is R => value instanceof layout.recordClass,
    write(record) {
      const fields = record.fields as unknown as Record<string, unknown>;
      const row: StoredRow = {
        id: record.id,
        sequence: record.sequence,
        owner: { userSid: record.owner.userSid, tenant: record.owner.tenant },
        [names.uuid]: record.fields.uuid,
        [names.entityId]: record.fields.entityId,
        occurredAt: WriteValue.time(record.fields.occurredAt),
      };
      for (const [name, kind] of own) row[name] = kind.write(fields[name]);
      if (!layout.standalone) {
        const command = record.recordedCommand();
        row.assumeSuccessUponConflict = command.assumeSuccessUponConflict;
        row.deletesEntity = command.deletesEntity;
        row.resultsInEntity = command.resultsInEntity;
        row.hashCode = command.hashCode;
        row.occurredAtLabel = command.occurredAtLabel;
      }
      return row;
    },
    read(row) {
      const reader = new CommandRowReader(row);
      const fields: Record<string, unknown> = {
        uuid: reader.requiredText(names.uuid),
        entityId:
          layout.entityId === 'text'
            ? reader.requiredText(names.entityId)
            : reader.requiredInteger(names.entityId),
        occurredAt: reader.time('occurredAt'),
      };
      const place = reader.place();
      for (const [name, kind] of own) fields[name] = kind.read(reader, name);
      return new layout.recordClass(fields as unknown as FieldsOf<R>, place, {
        key: reader.key,
        damaged: reader.damaged,
      });
    },
  };
}
