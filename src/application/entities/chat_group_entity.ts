import { type ChatMessageEntity } from './chat_message_entity';
import {
  changed,
  changedNullable,
  combineHashes,
  type CopyChanges,
  listEquals,
  mapEquals,
  valueEquals,
  valueHash,
} from '../../core/value_semantics';

export interface ChatGroupEntityFields {
  /** A unit chat's id ends in "|" and the unit's id. */
  id: string;
  isPublic: boolean;
  /** User ids of the members. */
  participants: readonly string[];
  recent?: ChatMessageEntity | null;
  /** When each member last read the group, by user id. */
  read: ReadonlyMap<string, Date>;
}

const INTEGER = /^[+-]?\d+$/;

/** A chat group: one per unit, or between people. */
export class ChatGroupEntity {
  readonly id: string;
  readonly isPublic: boolean;
  readonly participants: readonly string[];
  readonly recent: ChatMessageEntity | null;
  readonly read: ReadonlyMap<string, Date>;

  constructor(fields: ChatGroupEntityFields) {
    this.id = fields.id;
    this.isPublic = fields.isPublic;
    this.participants = fields.participants;
    this.recent = fields.recent ?? null;
    this.read = fields.read;
  }

  /** The text after the last "|" of the id (the whole id without one) as an integer, or null. */
  get resourceId(): number | null {
    const text = this.id.substring(this.id.lastIndexOf('|') + 1).trim();
    if (!INTEGER.test(text)) return null;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }

  get isResourceChat(): boolean {
    return this.resourceId !== null;
  }

  copyWith(changes: CopyChanges<ChatGroupEntityFields> = {}): ChatGroupEntity {
    return new ChatGroupEntity({
      id: changed(changes.id, this.id),
      isPublic: changed(changes.isPublic, this.isPublic),
      participants: changed(changes.participants, this.participants),
      recent: changedNullable(changes.recent, this.recent),
      read: changed(changes.read, this.read),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChatGroupEntity &&
      other.id === this.id &&
      other.isPublic === this.isPublic &&
      valueEquals(other.recent, this.recent) &&
      listEquals(other.participants, this.participants) &&
      mapEquals(other.read, this.read)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.isPublic),
      valueHash(this.recent),
      valueHash(this.participants),
      valueHash(this.read),
    );
  }
}
