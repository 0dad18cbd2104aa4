import type { PostgresPool } from './postgres_database.ts';
import type { StorageLimits, StorageQuota, StorageState } from './storage_quota.ts';

const recheckMs = 2_000;

/**
 * Whether the PostgreSQL database has room for more sessions: its size against
 * `maxDatabaseBytes`, looked at in the background every few seconds. The free space of the
 * server's disk cannot be seen from here; a write that fails for it answers `storage_full`.
 */
export function createPostgresStorageQuota(
  pool: PostgresPool,
  limits: Pick<StorageLimits, 'maxDatabaseBytes'>,
): StorageQuota {
  let checkedAt = Number.NEGATIVE_INFINITY;
  let state: StorageState = 'ok';
  let checking = false;

  const measure = async () => {
    const { rows } = await pool.query<{ size: number }>(
      'SELECT pg_database_size(current_database()) AS size',
    );
    state = rows[0]!.size > limits.maxDatabaseBytes ? 'database_too_large' : 'ok';
  };

  return {
    state() {
      if (!checking && Date.now() - checkedAt >= recheckMs) {
        checking = true;
        checkedAt = Date.now();
        // The last known state stands meanwhile; a failed look leaves it as it was.
        measure()
          .catch(() => {})
          .finally(() => {
            checking = false;
          });
      }
      return state;
    },
  };
}
