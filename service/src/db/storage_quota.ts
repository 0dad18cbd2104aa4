import fs from 'node:fs';
import path from 'node:path';

export interface StorageLimits {
  /** Free space the disk of the database must keep. */
  minFreeDiskBytes: number;
  /** Largest size of the database file and its write-ahead log together. */
  maxDatabaseBytes: number;
}

export type StorageState = 'ok' | 'disk_nearly_full' | 'database_too_large';

// Looking at the disk for every new session would cost more than the session itself.
const recheckMs = 2_000;

/** Whether there is room for more sessions, looked at every few seconds at most. */
export function createStorageQuota(dbPath: string, limits: StorageLimits): StorageQuota {
  let checkedAt = Number.NEGATIVE_INFINITY;
  let state: StorageState = 'ok';

  function measure(): StorageState {
    const disk = fs.statfsSync(path.dirname(dbPath));
    if (disk.bavail * disk.bsize < limits.minFreeDiskBytes) return 'disk_nearly_full';
    let size = 0;
    for (const file of [dbPath, `${dbPath}-wal`]) {
      try {
        size += fs.statSync(file).size;
      } catch {
        // no journal at the moment
      }
    }
    return size > limits.maxDatabaseBytes ? 'database_too_large' : 'ok';
  }

  return {
    state(): StorageState {
      if (Date.now() - checkedAt >= recheckMs) {
        state = measure();
        checkedAt = Date.now();
      }
      return state;
    },
  };
}

export interface StorageQuota {
  state(): StorageState;
}
