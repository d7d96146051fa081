import { type CopyChanges, valueFields } from '../../core/value_semantics';

export interface ChatMessageEntityFields {
  /** Sender's user id. */
  from: string;
  timestamp: Date;
  message: string;
  /** Posted by the system rather than a person. */
  isAutomated: boolean;
  /** The job the message refers to. */
  jobId?: number | null;
}

/** The document "source" of a message the system posted. */
export const AUTOMATED_MESSAGE_SOURCE = 'MESSAGE_SOURCE.automated';

const chatMessageFields = valueFields<ChatMessageEntityFields>({
  from: 'value',
  // To the millisecond: a time read from the chat documents keeps its microseconds.
  timestamp: (time) => time.getTime(),
  message: 'value',
  isAutomated: 'value',
  jobId: 'value',
});

/** One chat message; lists sort newest first. */
export class ChatMessageEntity {
  readonly from: string;
  readonly timestamp: Date;
  readonly message: string;
  readonly isAutomated: boolean;
  readonly jobId: number | null;

  constructor(fields: ChatMessageEntityFields) {
    this.from = fields.from;
    this.timestamp = fields.timestamp;
    this.message = fields.message;
    this.isAutomated = fields.isAutomated;
    this.jobId = fields.jobId ?? null;
  }

  copyWith(changes: CopyChanges<ChatMessageEntityFields> = {}): ChatMessageEntity {
    return new ChatMessageEntity(chatMessageFields.copy(this, changes));
  }

  /** Times compare to the millisecond. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof ChatMessageEntity && chatMessageFields.equal(this, other));
  }

  get hashCode(): number {
    return chatMessageFields.hash(this);
  }

  /** Newer first. */
  compareTo(other: ChatMessageEntity): number {
    return other.timestamp.getTime() - this.timestamp.getTime();
  }
}
