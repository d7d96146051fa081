// Whose data the local database holds, and whether a session may end without losing unsent changes: the
// owner record, the clearing of another user's database, and the log-out gate. It signs nobody in or out.
import { type DataSourceController } from '../../data_sources/data_source_controller';
import {
  type DatabaseOwner,
  type DatabaseOwnerStorage,
  sameOwner,
} from '../../repositories/database_owner_storage';
import { type AuthenticationData } from '../../services/authentication_service';
import { Logger } from '../../../core/logger/logger';
import { type AppState } from '../app_state';

const TAG = '[SessionDatabaseOwner] ';

/** Whether the store knows of changes not sent yet. */
export function hasUnsentCommands(state: AppState): boolean {
  return (
    state.allPendingCommands.length > 0 ||
    state.allProcessingCommands.length > 0 ||
    state.locationsState.pendingCommands.length > 0 ||
    state.locationsState.processingCommand !== null
  );
}

/** What the owner record says of the local database. */
export type RecordedOwner =
  | { readonly kind: 'owner'; readonly owner: DatabaseOwner }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' };

/** A database whose owner cannot be told: it is treated as another user's. */
const UNKNOWN_OWNER = 'unknown';

/** How often a failing write of the owner record is tried before it is reported. */
const ownerWriteAttempts = 3;

const ownerOf = (data: AuthenticationData): DatabaseOwner => ({ userSid: data.sub, tenant: data.tenant.env });

export class SessionDatabaseOwner {
  constructor(
    private readonly databaseOwner: DatabaseOwnerStorage,
    private readonly dataSourceController: DataSourceController,
  ) {}

  /** The recorded owner of the local database; a record that cannot be read is reported. */
  recorded(): Promise<RecordedOwner> {
    return this.databaseOwner.get().then(
      (owner): RecordedOwner => (owner === null ? { kind: 'none' } : { kind: 'owner', owner }),
      (error: unknown): RecordedOwner => {
        Logger.captureException(error);
        return { kind: 'unreadable' };
      },
    );
  }

  /**
   * Makes the local database the signed-in user's. A database left by another user's ended session (its
   * unsent commands kept), or one whose owner cannot be told, is cleared first; the same user's is kept, so
   * its commands are sent. The old owner's record goes before the database does, so a record that then
   * cannot be written never names the previous user; and a record that still does is outweighed by stored
   * commands that name the signed-in user alone. Answers whether another user's data was cleared.
   */
  async claimFor(
    data: AuthenticationData,
    recordedOwner: Promise<RecordedOwner> = this.recorded(),
  ): Promise<boolean> {
    const owner = ownerOf(data);
    const recorded = await recordedOwner;
    const holder =
      recorded.kind === 'owner'
        ? await this.ownerBesideRecord(recorded.owner, owner)
        : await this.ownerFromDatabase(recorded);
    const same = holder !== null && holder !== UNKNOWN_OWNER && sameOwner(holder, owner);
    if (holder !== null && !same) {
      Logger.capture(
        TAG +
          (holder === UNKNOWN_OWNER
            ? 'whose data the local database holds is not known; clearing it'
            : 'the local database holds another user’s data; clearing it'),
      );
      await this.databaseOwner.clear().catch((error: unknown) => Logger.captureException(error));
      await this.dataSourceController.destroyAllSourcesAndCache();
    }
    // Recorded already, it is not written again (a write would wait for the preferences' own code).
    if (!same || recorded.kind !== 'owner' || !sameOwner(recorded.owner, owner)) await this.record(owner);
    return holder !== null && !same;
  }

  /**
   * The log-out gate: whether changes are not sent yet, so that clearing now would lose them. The store
   * hears of stored changes only once the worker has restored its queue: the database says, for the user
   * signed in, or (a restore still renewing the session) for the database's recorded owner.
   */
  async holdsUnsentChanges(state: AppState, data: AuthenticationData | null): Promise<boolean> {
    return hasUnsentCommands(state) || (await this.storesCommandsOf(await this.ownerToLogOut(data)));
  }

  /**
   * With the worker stopped, right before the database would be cleared: kept (with a note) when asked to
   * or when it still holds the owner's unsent changes, else cleared with its owner record. Answers whether
   * it was kept.
   */
  async releaseAtLogOut(userSid: string, tenant: string, keepDatabase: boolean): Promise<boolean> {
    if (keepDatabase || (await this.storesCommandsOf({ userSid, tenant }))) {
      Logger.capture(TAG + 'changes not sent yet: the local database is kept for the next sign-in');
      return true;
    }
    await this.dataSourceController.destroyAllSourcesAndCache();
    await this.databaseOwner.clear().catch((error: unknown) => Logger.captureException(error));
    return false;
  }

  /**
   * Whose data the local database holds when the record names another user than the signed-in one: the
   * signed-in user's, when the stored commands name them alone (a record left behind by a failed write
   * after a switch); else the recorded owner's.
   */
  private async ownerBesideRecord(recorded: DatabaseOwner, signedIn: DatabaseOwner): Promise<DatabaseOwner> {
    if (sameOwner(recorded, signedIn)) return recorded;
    try {
      const owners = await this.dataSourceController.storedCommandOwners();
      return owners.length === 1 && sameOwner(owners[0]!, signedIn) ? signedIn : recorded;
    } catch (error) {
      Logger.captureException(error);
      return recorded;
    }
  }

  /**
   * Whose data the local database holds when no owner record says so: the one owner its stored
   * commands name; nobody's when it is empty and no record was ever written; otherwise not known.
   */
  private async ownerFromDatabase(
    recorded: RecordedOwner,
  ): Promise<DatabaseOwner | null | typeof UNKNOWN_OWNER> {
    const controller = this.dataSourceController;
    try {
      const owners = await controller.storedCommandOwners();
      if (owners.length > 0) return owners.length === 1 ? owners[0]! : UNKNOWN_OWNER;
      if (recorded.kind === 'unreadable') return UNKNOWN_OWNER;
      return (await controller.holdsRecords()) ? UNKNOWN_OWNER : null;
    } catch (error) {
      Logger.captureException(error);
      return UNKNOWN_OWNER;
    }
  }

  /**
   * Records the owner, trying again when the write fails; a write that keeps failing is reported (the
   * next start then finds no record, and does not take the database for nobody's).
   */
  private async record(owner: DatabaseOwner): Promise<void> {
    let failure: unknown = null;
    for (let attempt = 0; attempt < ownerWriteAttempts; attempt++) {
      try {
        await this.databaseOwner.set(owner);
        return;
      } catch (error) {
        failure = error;
      }
    }
    Logger.captureException(failure);
  }

  /** Whose unsent changes a log-out keeps: the signed-in user's, else the database's recorded owner. */
  private async ownerToLogOut(data: AuthenticationData | null): Promise<DatabaseOwner | null> {
    if (data !== null) return ownerOf(data);
    const recorded = await this.recorded();
    return recorded.kind === 'owner' ? recorded.owner : null;
  }

  /**
   * Whether the local database holds changes of this owner not sent yet (their stored command records),
   * whatever the worker has reported so far. A database that cannot be read is taken to hold some.
   */
  private async storesCommandsOf(owner: DatabaseOwner | null): Promise<boolean> {
    if (owner === null) return false;
    try {
      const owners = await this.dataSourceController.storedCommandOwners();
      return owners.some((each) => sameOwner(each, owner));
    } catch (error) {
      Logger.captureException(error);
      return true;
    }
  }
}
