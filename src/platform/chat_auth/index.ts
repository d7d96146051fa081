/** The user signed in to the chat document store. */
export interface ChatUser {
  readonly uid: string;
}

/** Sign-in to the chat document store with a custom token that the dispatch service issues. */
export interface ChatAuth {
  /** The signed-in chat user, or null. */
  readonly currentUser: ChatUser | null;
  signInWithCustomToken(customToken: string): Promise<ChatUser>;
  signOut(): Promise<void>;
}
