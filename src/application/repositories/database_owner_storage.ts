/** Whose data the local database holds: the signed-in user and tenant that filled it. */
export interface DatabaseOwner {
  readonly userSid: string;
  readonly tenant: string;
}

/** Whether two owners are the same user of the same tenant. */
export function sameOwner(a: DatabaseOwner, b: DatabaseOwner): boolean {
  return a.userSid === b.userSid && a.tenant === b.tenant;
}

/** The owner record is there but cannot be read: whose data the database holds is not known. */
export class UnreadableDatabaseOwnerError extends Error {
  constructor(reason: string) {
    super('The owner record of the local database cannot be read: ' + reason);
    this.name = 'UnreadableDatabaseOwnerError';
  }
}

/** Records the owner of the local database between runs (not a secret: ids only). */
export interface DatabaseOwnerStorage {
  /**
   * The recorded owner, or null when none is recorded. Fails when the record cannot be read (a damaged
   * record, a failing read): that is not "nobody's".
   */
  get(): Promise<DatabaseOwner | null>;
  set(owner: DatabaseOwner): Promise<void>;
  clear(): Promise<void>;
}
