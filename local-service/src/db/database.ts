import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrations';

const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;
const DATABASE_FILE = 'dispatch.sqlite';
/** SQLite's companions of the database file, which hold the same data (the signing key among it). */
const COMPANIONS = ['-wal', '-shm', '-journal'];

/** Gives an existing path exactly this mode; what was done, or null. Windows has no such modes. */
function tighten(path: string, mode: number): string | null {
  if (process.platform === 'win32' || !existsSync(path)) return null;
  const current = statSync(path).mode & 0o777;
  if (current === mode) return null;
  chmodSync(path, mode);
  return `Tightened the mode of ${path} from ${current.toString(8).padStart(4, '0')} to ${mode.toString(8).padStart(4, '0')}`;
}

/** The data folder 0700 and its SQLite files 0600, created so or tightened; what had to change. */
function secureDataFolder(dataDir: string, file: string): string[] {
  mkdirSync(dataDir, { recursive: true, mode: FOLDER_MODE });
  // Created before SQLite opens it, so it is never readable by others, not even for a moment.
  if (!existsSync(file)) closeSync(openSync(file, 'a', FILE_MODE));
  return [dataDir, file, ...COMPANIONS.map((suffix) => file + suffix)]
    .map((path) => tighten(path, path === dataDir ? FOLDER_MODE : FILE_MODE))
    .filter((notice): notice is string => notice !== null);
}

export interface OpenedDatabase {
  readonly db: Database.Database;
  /** Modes that were wider than allowed and were tightened at this start. */
  readonly notices: readonly string[];
}

/** Opens (creating when needed) the service's SQLite file in dataDir, or an in-memory one. */
export function openDatabase(dataDir: string | null): OpenedDatabase {
  let db: Database.Database;
  const notices: string[] = [];
  if (dataDir) {
    const file = join(dataDir, DATABASE_FILE);
    notices.push(...secureDataFolder(dataDir, file));
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // SQLite makes its companions with the database file's mode; a leftover wider one is tightened.
    for (const suffix of COMPANIONS) {
      const notice = tighten(file + suffix, FILE_MODE);
      if (notice !== null) notices.push(notice);
    }
  } else {
    db = new Database(':memory:');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return { db, notices };
}

/** An in-memory database made from the image of another (already migrated). */
export function openDatabaseImage(image: Buffer): OpenedDatabase {
  const db = new Database(image);
  db.pragma('foreign_keys = ON');
  return { db, notices: [] };
}
