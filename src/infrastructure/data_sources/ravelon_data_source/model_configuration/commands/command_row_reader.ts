import { type RecordKey } from '../record_key';
import { NULL_INTEGER, StoredValue, type StoredRow } from '../stored_value';
import { type QueuePlace } from './command_configuration';

/**
 * Reads the properties of a stored command row. Free texts, nullable values and lists read back with the
 * stored defaults; a value the command cannot do without (its uuid and entity id, a required integer, flag or
 * enumeration, its owner and place in the queue) is noted as damaged when missing, so that the record is
 * refused rather than replayed with a stand-in value.
 */
export class CommandRowReader {
  private readonly damage: string[] = [];

  constructor(readonly row: StoredRow) {}

  /** The properties noted as damaged so far. */
  get damaged(): readonly string[] {
    return this.damage;
  }

  /** The key the row is stored under. */
  get key(): RecordKey | undefined {
    const key = this.row.id;
    return typeof key === 'string' || typeof key === 'number' ? key : undefined;
  }

  private note<T>(property: string, stand: T): T {
    this.damage.push(property);
    return stand;
  }

  text(property: string): string {
    return StoredValue.text(this.row[property]);
  }

  textOrNull(property: string): string | null {
    return StoredValue.textOrNull(this.row[property]);
  }

  /** A text that must be present and not empty (an id). */
  requiredText(property: string): string {
    const value = this.row[property];
    return typeof value === 'string' && value !== '' ? value : this.note(property, '');
  }

  /** A not-nullable integer: any whole number the database can hold, never the null integer. */
  requiredInteger(property: string): number {
    const value = this.row[property];
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this.note(property, NULL_INTEGER);
  }

  integerOrNull(property: string): number | null {
    return StoredValue.integerOrNull(this.row[property]);
  }

  doubleOrNull(property: string): number | null {
    return StoredValue.doubleOrNull(this.row[property]);
  }

  requiredBool(property: string): boolean {
    const value = this.row[property];
    if (value === true || value === 1) return true;
    if (value === false || value === 0) return false;
    return this.note(property, false);
  }

  /** An enumeration member by its stored position; a missing or unknown position damages the row. */
  requiredEnumeration<E extends number>(property: string, memberCount: number): E {
    const value = this.row[property];
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < memberCount
      ? (value as E)
      : this.note(property, 0 as E);
  }

  time(property: string): Date {
    return StoredValue.time(this.row[property]);
  }

  texts(property: string): string[] {
    return StoredValue.texts(this.row[property]);
  }

  /** A list of embedded objects; a missing element reads as the object of empty values. */
  embeddedList<T>(property: string, read: (row: StoredRow) => T): T[] {
    return StoredValue.embeddedList(this.row[property], read);
  }

  /** A not-nullable embedded object; a missing one reads as the object of empty values. */
  embedded<T>(property: string, read: (row: StoredRow) => T): T {
    return StoredValue.embedded(this.row[property], read);
  }

  /** A nullable embedded object. */
  embeddedOrNull<T>(property: string, read: (row: StoredRow) => T): T | null {
    return StoredValue.embeddedOrNull(this.row[property], read);
  }

  /** The queue's sequence number and the owner stored with the command. */
  place(): QueuePlace {
    const sequence = this.requiredInteger('sequence');
    const owner = this.row.owner;
    const ownerRow: StoredRow = typeof owner === 'object' && owner !== null ? (owner as StoredRow) : {};
    const userSid = ownerRow.userSid;
    const tenant = ownerRow.tenant;
    if (typeof userSid === 'string' && userSid !== '' && typeof tenant === 'string' && tenant !== '') {
      return { sequence, owner: { userSid, tenant } };
    }
    return { sequence, owner: this.note('owner', { userSid: '', tenant: '' }) };
  }
}
