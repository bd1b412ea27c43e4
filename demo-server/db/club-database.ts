import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createSchema, SCHEMA_VERSION } from './schema';
import { seedClub } from './seed';

const DATABASE_FILE = 'club.sqlite';

/**
 * Opens the club's database in `dataDir`, building and seeding it relative to `now` when the
 * folder holds none yet (or one of an older layout).
 */
export function openClubDatabase(dataDir: string, now: Date): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const existing = new Database(file);
  if (existing.pragma('user_version', { simple: true }) === SCHEMA_VERSION) {
    existing.pragma('foreign_keys = ON');
    return existing;
  }
  existing.close();
  removeClubDatabase(dataDir);

  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    createSchema(db);
    seedClub(db, now);
  })();
  return db;
}

export function removeClubDatabase(dataDir: string): void {
  const file = join(dataDir, DATABASE_FILE);
  for (const suffix of ['', '-journal', '-wal', '-shm'])
    rmSync(`${file}${suffix}`, { force: true });
}
