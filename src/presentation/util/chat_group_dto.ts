import { compareTimes } from '../../core/wire_date_time';

/** One row of the chat groups list. */
export class ChatGroupDTO {
  constructor(
    readonly groupId: string,
    readonly name: string,
    /** "<date>: <last message text>", or "No messages". */
    readonly preview: string,
    readonly unreadCount: number,
    readonly lastMessageTime: Date | null,
    /** Only the row of the user's own unit chat. */
    readonly pinned: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChatGroupDTO &&
      other.groupId === this.groupId &&
      other.name === this.name &&
      other.preview === this.preview &&
      other.unreadCount === this.unreadCount &&
      (other.lastMessageTime === null
        ? this.lastMessageTime === null
        : this.lastMessageTime !== null && compareTimes(other.lastMessageTime, this.lastMessageTime) === 0) &&
      other.pinned === this.pinned
    );
  }

  /** Rows with unread messages first, then the later last message first; a row without one is the oldest. */
  compareTo(other: ChatGroupDTO): number {
    const unread = Number(other.unreadCount > 0) - Number(this.unreadCount > 0);
    if (unread !== 0) return unread;
    if (this.lastMessageTime === null || other.lastMessageTime === null) {
      return Number(this.lastMessageTime === null) - Number(other.lastMessageTime === null);
    }
    return compareTimes(other.lastMessageTime, this.lastMessageTime);
  }
}
