import { AUTOMATED_MESSAGE_SOURCE, ChatMessageEntity } from '../../application/entities/chat_message_entity';
import { combineHashes, hashNumber, hashText } from '../../core/value_semantics';
import { type DocumentMap, Timestamp } from '../../platform/chat_documents/index';
import { JsonReader, JsonReadError, jsonKindOf } from './json_reader';

/** A time outside the years 0001 to 9999: no document store keeps one, and no date shows it. */
export class TimeOutOfRangeError extends JsonReadError {
  constructor(modelName: string, key: string) {
    super(`${modelName}: "${key}" must lie in the years 0001 to 9999`);
    this.name = 'TimeOutOfRangeError';
  }
}

/** A required timestamp of a chat document: a document-store timestamp of the years 0001 to 9999. */
export function readTimestamp(reader: JsonReader, key: string): Timestamp {
  const value = reader.value(key);
  if (!(value instanceof Timestamp)) {
    throw new JsonReadError(`${reader.modelName}: "${key}" must be a timestamp, got ${jsonKindOf(value)}`);
  }
  if (!value.isInRange) throw new TimeOutOfRangeError(reader.modelName, key);
  return value;
}

export interface ChatMessageModelFields {
  from: string;
  fromName: string | null;
  timestamp: Timestamp;
  message: string;
  source: string | null;
  jobId: number | null;
  version: number;
}

/** A message document of groups/<group id>/messages. */
export class ChatMessageModel {
  readonly from: string;
  readonly fromName: string | null;
  readonly timestamp: Timestamp;
  readonly message: string;
  readonly source: string | null;
  readonly jobId: number | null;
  readonly version: number;

  constructor(fields: ChatMessageModelFields) {
    this.from = fields.from;
    this.fromName = fields.fromName;
    this.timestamp = fields.timestamp;
    this.message = fields.message;
    this.source = fields.source;
    this.jobId = fields.jobId;
    this.version = fields.version;
  }

  /** What a user sends: from them, stamped now, neither automated nor about a job. */
  static outgoing(from: string, fromName: string, message: string, now: Timestamp): ChatMessageModel {
    return new ChatMessageModel({
      from,
      fromName,
      timestamp: now,
      message,
      source: null,
      jobId: null,
      version: 1,
    });
  }

  static fromJson(json: unknown): ChatMessageModel {
    const r = JsonReader.of(json, 'ChatMessageModel');
    return new ChatMessageModel({
      from: r.text('from'),
      fromName: r.textOrNull('fromName'),
      timestamp: readTimestamp(r, 'timestamp'),
      message: r.text('message'),
      source: r.textOrNull('source'),
      jobId: r.integerOrNull('job_id'),
      version: r.integerOr('version', 1),
    });
  }

  /** All seven keys, nulls included, in their order. */
  toJson(): DocumentMap {
    return {
      from: this.from,
      fromName: this.fromName,
      timestamp: this.timestamp,
      message: this.message,
      source: this.source,
      job_id: this.jobId,
      version: this.version,
    };
  }

  get dateTime(): Date {
    return this.timestamp.toDate();
  }

  get isAutomated(): boolean {
    return this.source === AUTOMATED_MESSAGE_SOURCE;
  }

  toEntity(): ChatMessageEntity {
    return new ChatMessageEntity({
      from: this.from,
      timestamp: this.dateTime,
      message: this.message,
      isAutomated: this.isAutomated,
      jobId: this.jobId,
    });
  }

  /** The later message first; anything that is not a message sorts after. */
  compareTo(other: unknown): number {
    if (!(other instanceof ChatMessageModel)) return -1;
    return other.timestamp.compareTo(this.timestamp);
  }

  /** The same text and sender at the same millisecond. */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatMessageModel &&
      other.message === this.message &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.from === this.from
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.message), hashNumber(this.dateTime.getTime()));
  }

  toString(): string {
    return this.from + '\nMessage: ' + this.message;
  }
}
