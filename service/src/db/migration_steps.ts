/** One schema step still to apply: its number, which the database records, and its SQL. */
export interface MigrationStep {
  version: number;
  sql: string;
}

/**
 * The steps after the schema version a database records. A database newer than the steps
 * this service knows is refused rather than used with a schema it cannot read.
 */
export function stepsAfter(current: number, steps: readonly string[]): MigrationStep[] {
  if (current > steps.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this service knows (${steps.length}).`,
    );
  }
  return steps.slice(current).map((sql, done) => ({ version: current + done + 1, sql }));
}
