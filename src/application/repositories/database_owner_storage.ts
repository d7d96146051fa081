/** Whose data the local database holds: the signed-in user and tenant that filled it. */
export interface DatabaseOwner {
  readonly userSid: string;
  readonly tenant: string;
}

/** Records the owner of the local database between runs (not a secret: ids only). */
export interface DatabaseOwnerStorage {
  /** The recorded owner, or null when none is recorded or the record cannot be read. */
  get(): Promise<DatabaseOwner | null>;
  set(owner: DatabaseOwner): Promise<void>;
  clear(): Promise<void>;
}
