/*
 * Deletes the club's database and builds it again around the current time; a failure prints one
 * line and exits with code 1.
 */
import { openClubDatabase, removeClubDatabase } from './db/club-database';
import { readDataDir } from './options';

try {
  const dataDir = readDataDir(process.argv.slice(2), process.env);
  removeClubDatabase(dataDir);
  openClubDatabase(dataDir, new Date()).close();
  console.log(`Demo club data rebuilt in ${dataDir}`);
} catch (error) {
  console.error(`demo club: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
