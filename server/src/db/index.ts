import path from 'node:path';
import type { Config } from '../config';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Db } from './types';

export type { Db, Prepared, Queryable, QueryResult, Row, Sql } from './types';
export { prepared, sqlState, UNIQUE_VIOLATION } from './types';
export { batched } from './batch';

/** The database the settings name: a PostgreSQL server, or the embedded one in DATA_DIR/db. */
export function openDatabase(config: Config, onError: (err: Error) => void): Promise<Db> {
  if (config.databaseUrl !== null) {
    return openPostgres({ connectionString: config.databaseUrl, onError });
  }
  return openPglite({ dir: path.join(config.dataDir, 'db') });
}
