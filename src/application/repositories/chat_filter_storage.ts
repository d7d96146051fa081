/** The three lists of the one saved chat-list filter. */
export interface ChatFilterValues {
  readonly resourceTypes: readonly number[];
  readonly serviceProviders: readonly string[];
  readonly divisions: readonly string[];
}

/** The saved chat-list filter in the local database (one record, id 1). */
export interface ChatFilterStorage<F extends ChatFilterValues = ChatFilterValues> {
  getChatFilter(): Promise<F | null>;
  /** Replaces the stored filter, stamped with the current time. */
  setChatFilter(filter: F): Promise<void>;
  deleteChatFilter(): Promise<void>;
}
