/*
 * Keeps one chat filter as a single record under a fixed id, so a save replaces the one before.
 * The lists are copied on the way in and out, which keeps the table's record apart from the
 * caller's arrays.
 */
import {
  type ChatFilterStorage as ChatFilterStorageContract,
  type ChatFilterValues,
} from '../../application/repositories/chat_filter_storage';
import { type ChatFilterRecord, type RecordTable } from '../../application/repositories/record_table';

/**
 * Reading, saving and deleting must use the same id, or a saved filter would not be found.
 */
const RECORD_ID = 1;

/** The one saved chat-list filter, in the local database. */
export class ChatFilterStorage<
  F extends ChatFilterValues = ChatFilterValues,
> implements ChatFilterStorageContract<F> {
  constructor(
    private readonly table: RecordTable<ChatFilterRecord, number>,
    /** Makes the filter entity from the stored lists. */
    private readonly toFilter: (values: ChatFilterValues) => F = (values) => values as F,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Gives null when nothing is saved; lastUpdated stays in the record and does not reach the
   * filter.
   */
  async getChatFilter(): Promise<F | null> {
    const record = await this.table.get(RECORD_ID);
    if (!record) return null;
    return this.toFilter({
      resourceTypes: [...record.resourceTypes],
      serviceProviders: [...record.serviceProviders],
      divisions: [...record.divisions],
    });
  }

  async setChatFilter(filter: F): Promise<void> {
    await this.table.put({
      id: RECORD_ID,
      resourceTypes: [...filter.resourceTypes],
      serviceProviders: [...filter.serviceProviders],
      divisions: [...filter.divisions],
      lastUpdated: this.now(),
    });
  }

  async deleteChatFilter(): Promise<void> {
    await this.table.delete(RECORD_ID);
  }
}
