import {
  type DatabaseOwner,
  type DatabaseOwnerStorage,
  UnreadableDatabaseOwnerError,
} from '../../application/repositories/database_owner_storage';
import { type Preferences } from '../../platform/preferences';

const OWNER_KEY = 'databaseOwner';

/** The owner of a stored text: null for none; fails for a text that is not an owner record. */
function ownerOf(text: string | null): DatabaseOwner | null {
  if (text === null) return null;
  let value: Partial<Record<keyof DatabaseOwner, unknown>> | null;
  try {
    value = JSON.parse(text) as Partial<Record<keyof DatabaseOwner, unknown>> | null;
  } catch {
    throw new UnreadableDatabaseOwnerError('not JSON');
  }
  if (typeof value?.userSid !== 'string' || typeof value.tenant !== 'string') {
    throw new UnreadableDatabaseOwnerError('no user and tenant');
  }
  return { userSid: value.userSid, tenant: value.tenant };
}

/** The local database's owner in the preferences, as JSON. */
export class DatabaseOwnerStorageImp implements DatabaseOwnerStorage {
  constructor(private readonly preferences: Preferences) {}

  async get(): Promise<DatabaseOwner | null> {
    return ownerOf(await this.preferences.get(OWNER_KEY));
  }

  /**
   * The owner at once where the preferences can be read so; undefined where they cannot. A record that
   * cannot be read is no owner to prepare for (null).
   */
  peek(): DatabaseOwner | null | undefined {
    const text = this.preferences.peek?.(OWNER_KEY);
    if (text === undefined) return undefined;
    try {
      return ownerOf(text);
    } catch {
      return null;
    }
  }

  async set(owner: DatabaseOwner): Promise<void> {
    await this.preferences.set(OWNER_KEY, JSON.stringify({ userSid: owner.userSid, tenant: owner.tenant }));
  }

  async clear(): Promise<void> {
    await this.preferences.remove(OWNER_KEY);
  }
}
