import {
  changed,
  changedNullable,
  combineHashes,
  type CopyChanges,
  valueHash,
} from '../../core/value_semantics';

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

  /** Whole milliseconds of the send time. */
  private get millisecond(): number {
    return Math.floor(this.timestamp.getTime());
  }

  copyWith(changes: CopyChanges<ChatMessageEntityFields> = {}): ChatMessageEntity {
    return new ChatMessageEntity({
      from: changed(changes.from, this.from),
      timestamp: changed(changes.timestamp, this.timestamp),
      message: changed(changes.message, this.message),
      isAutomated: changed(changes.isAutomated, this.isAutomated),
      jobId: changedNullable(changes.jobId, this.jobId),
    });
  }

  /** Times compare to the millisecond. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChatMessageEntity &&
      other.from === this.from &&
      other.message === this.message &&
      other.isAutomated === this.isAutomated &&
      other.jobId === this.jobId &&
      other.millisecond === this.millisecond
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.from),
      valueHash(this.message),
      valueHash(this.isAutomated),
      valueHash(this.jobId),
      valueHash(this.millisecond),
    );
  }

  /** Newer first. */
  compareTo(other: ChatMessageEntity): number {
    return other.timestamp.getTime() - this.timestamp.getTime();
  }
}
