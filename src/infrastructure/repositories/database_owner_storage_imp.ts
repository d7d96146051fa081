import {
  type DatabaseOwner,
  type DatabaseOwnerStorage,
} from '../../application/repositories/database_owner_storage';
import { type Preferences } from '../../platform/preferences';

const OWNER_KEY = 'databaseOwner';

function ownerOf(text: string | null): DatabaseOwner | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof DatabaseOwner, unknown>> | null;
    return typeof value?.userSid === 'string' && typeof value.tenant === 'string'
      ? { userSid: value.userSid, tenant: value.tenant }
      : null;
  } catch {
    return null;
  }
}

/** The local database's owner in the preferences, as JSON. */
export class DatabaseOwnerStorageImp implements DatabaseOwnerStorage {
  constructor(private readonly preferences: Preferences) {}

  async get(): Promise<DatabaseOwner | null> {
    return ownerOf(await this.preferences.get(OWNER_KEY));
  }

  /** The owner at once where the preferences can be read so; undefined where they cannot. */
  peek(): DatabaseOwner | null | undefined {
    const text = this.preferences.peek?.(OWNER_KEY);
    return text === undefined ? undefined : ownerOf(text);
  }

  async set(owner: DatabaseOwner): Promise<void> {
    await this.preferences.set(OWNER_KEY, JSON.stringify({ userSid: owner.userSid, tenant: owner.tenant }));
  }

  async clear(): Promise<void> {
    await this.preferences.remove(OWNER_KEY);
  }
}
