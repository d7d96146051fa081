/** The user signed in to the chat document store. */
export interface ChatUser {
  readonly uid: string;
}

/** Gives a new custom token of the signed-in user, from the dispatch service. */
export type ChatTokenSource = () => Promise<string>;

/** Sign-in to the chat document store with a custom token that the dispatch service issues. */
export interface ChatAuth {
  /** The signed-in chat user, or null. */
  readonly currentUser: ChatUser | null;
  signInWithCustomToken(customToken: string): Promise<ChatUser>;
  signOut(): Promise<void>;
  /**
   * Where renewed custom tokens come from, for a store whose credential is the custom token itself and
   * runs out; a store that keeps its sign-in fresh on its own does not use it. Null stops renewing.
   */
  setTokenSource(source: ChatTokenSource | null): void;
}
