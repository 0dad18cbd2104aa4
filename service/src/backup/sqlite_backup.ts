import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export interface BackupOutcome {
  file: string;
  bytes: number;
  pages: number;
}

/**
 * Copies a live SQLite database into `target` through SQLite's online backup, while the service
 * goes on writing to it from its own process. The copy is checked, then moved into place, so
 * that `target` is either a whole sound copy or untouched.
 */
export async function backUpSqlite(source: string, target: string): Promise<BackupOutcome> {
  const destination = path.resolve(target);
  const partial = `${destination}.partial-${process.pid}`;
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    // Every commit of another connection restarts a backup taken a few pages at a time, so a
    // busy service could keep it from ever ending: it is copied in one step, from one snapshot.
    const { totalPages } = await db.backup(partial, { progress: () => 0x7fffffff });
    const copy = new Database(partial, { fileMustExist: true });
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy fails its integrity check: ${check}`);
      // A single file, with nothing left in a journal beside it.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    fs.renameSync(partial, destination);
    return { file: destination, bytes: fs.statSync(destination).size, pages: totalPages };
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
