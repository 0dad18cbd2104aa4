import { backUpSqlite } from './backup/sqlite_backup.ts';
import { loadSettings, SettingsError } from './settings.ts';

// `npm run backup -w service -- FILE`: an online copy of the database the settings name.
const target = process.argv[2];
if (target === undefined || process.argv.length > 3) {
  console.error('usage: npm run backup -w service -- FILE');
  process.exit(2);
}

try {
  const { dbPath } = loadSettings(process.env);
  const copy = await backUpSqlite(dbPath, target);
  console.error(`Backed up ${dbPath} to ${copy.file} (${copy.pages} pages, ${copy.bytes} bytes).`);
} catch (error) {
  if (error instanceof SettingsError) console.error(error.message);
  else console.error(`The backup failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
