import { ChatGroupEntity } from '../../application/entities/chat_group_entity';
import { isJsonMap } from '../../core/deep_copy';
import {
  type DocumentMap,
  type DocumentSnapshot,
  type DocumentValue,
  Timestamp,
} from '../../platform/chat_documents/index';
import { ChatMessageModel, TimeOutOfRangeError } from './chat_message_model';
import { JsonReader, JsonReadError, jsonKindOf } from './json_reader';

/** An argument that must be there and is not. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface ChatGroupModelFields {
  /** The document's id; not a field of the document. */
  documentId?: string | null;
  isPublic: boolean;
  /** As stored: elements that are not texts stay here and leave the entity. */
  participants: readonly DocumentValue[];
  version: number;
  recent: ChatMessageModel | null;
  subdomain: string;
  read: ReadonlyMap<string, Timestamp>;
}

/** A group document of "groups". */
export class ChatGroupModel {
  readonly documentId: string | null;
  readonly isPublic: boolean;
  readonly participants: readonly DocumentValue[];
  readonly version: number;
  readonly recent: ChatMessageModel | null;
  readonly subdomain: string;
  readonly read: ReadonlyMap<string, Timestamp>;

  constructor(fields: ChatGroupModelFields) {
    this.documentId = fields.documentId ?? null;
    this.isPublic = fields.isPublic;
    this.participants = fields.participants;
    this.version = fields.version;
    this.recent = fields.recent;
    this.subdomain = fields.subdomain;
    this.read = fields.read;
  }

  /** A document as read; one that does not exist has no data and fails. */
  static fromSnapshot(snapshot: DocumentSnapshot): ChatGroupModel {
    const model = ChatGroupModel.fromJson(snapshot.exists ? snapshot.data : null);
    return new ChatGroupModel({ ...model, documentId: snapshot.id });
  }

  static fromJson(json: unknown): ChatGroupModel {
    const r = JsonReader.of(json, 'ChatGroupModel');
    const participants = r.value('participants');
    if (participants !== undefined && participants !== null && !Array.isArray(participants)) {
      throw new JsonReadError(
        `ChatGroupModel: "participants" must be a list, got ${jsonKindOf(participants)}`,
      );
    }
    return new ChatGroupModel({
      isPublic: r.bool('public'),
      participants: Array.isArray(participants) ? [...(participants as DocumentValue[])] : [],
      version: r.integerOr('version', 1),
      recent: r.has('recent') ? recentOf(r) : null,
      subdomain: r.text('subdomain'),
      read: r.has('read') ? ChatGroupModel.readFromJson(r.value('read')) : new Map(),
    });
  }

  /**
   * "read": a map from user id to timestamp; anything else fails. A time outside the years 0001 to 9999 is
   * left out, as if that user had not read the group.
   */
  static readFromJson(value: unknown): Map<string, Timestamp> {
    if (!isJsonMap(value))
      throw new JsonReadError(`ChatGroupModel: "read" must be a map, got ${jsonKindOf(value)}`);
    const read = new Map<string, Timestamp>();
    for (const [userId, time] of Object.entries(value)) {
      if (!(time instanceof Timestamp)) {
        throw new JsonReadError(`ChatGroupModel: "read" must hold timestamps, got ${jsonKindOf(time)}`);
      }
      if (time.isInRange) read.set(userId, time);
    }
    return read;
  }

  static readToJson(read: ReadonlyMap<string, Timestamp>): DocumentMap {
    return Object.fromEntries(read);
  }

  /** The six keys in their order; the document id is never written. */
  toJson(): DocumentMap {
    return {
      public: this.isPublic,
      participants: [...this.participants],
      version: this.version,
      recent: this.recent === null ? null : this.recent.toJson(),
      subdomain: this.subdomain,
      read: ChatGroupModel.readToJson(this.read),
    };
  }

  toEntity(): ChatGroupEntity {
    if (this.documentId === null) throw new ArgumentError('documentId must not be null', 'Must not be null');
    return new ChatGroupEntity({
      id: this.documentId,
      isPublic: this.isPublic,
      participants: this.participants.filter((id): id is string => typeof id === 'string'),
      recent: this.recent?.toEntity() ?? null,
      read: new Map([...this.read].map(([userId, time]) => [userId, time.toDate()])),
    });
  }
}

/** The group's most recent message; one whose time no date can show reads as none. */
function recentOf(reader: JsonReader): ChatMessageModel | null {
  try {
    return reader.model('recent', ChatMessageModel.fromJson);
  } catch (error) {
    if (error instanceof TimeOutOfRangeError) return null;
    throw error;
  }
}
