import { type ChatMessageEntity } from './chat_message_entity';
import { resourceIdOfGroupId } from './unit_chat_id';
import { type CopyChanges, valueFields } from '../../core/value_semantics';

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

const chatGroupFields = valueFields<ChatGroupEntityFields>({
  id: 'value',
  isPublic: 'value',
  participants: 'list',
  recent: 'value',
  read: 'map',
});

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
    return resourceIdOfGroupId(this.id);
  }

  get isResourceChat(): boolean {
    return this.resourceId !== null;
  }

  copyWith(changes: CopyChanges<ChatGroupEntityFields> = {}): ChatGroupEntity {
    return new ChatGroupEntity(chatGroupFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ChatGroupEntity && chatGroupFields.equal(this, other));
  }

  get hashCode(): number {
    return chatGroupFields.hash(this);
  }
}
