export type Row = Record<string, unknown>;

/**
 * A statement the PostgreSQL driver prepares once per connection and from then on only
 * binds and runs, skipping the parsing and planning: for hot statements whose planning
 * costs about what running them does. PGlite runs it as plain text.
 */
export interface Prepared {
  readonly name: string;
  readonly text: string;
}

const preparedNames = new Map<string, string>();

/** Names a statement for preparing; a name stands for one text only. */
export function prepared(name: string, text: string): Prepared {
  const known = preparedNames.get(name);
  if (known !== undefined && known !== text) throw new Error(`Two statements are prepared as ${name}`);
  preparedNames.set(name, text);
  return { name, text };
}

/** SQL as a module hands it over: text, or a prepared statement. */
export type Sql = string | Prepared;

export const sqlText = (sql: Sql): string => (typeof sql === 'string' ? sql : sql.text);

export interface QueryResult<T> {
  rows: T[];
  /** Rows returned by a SELECT, or rows changed by INSERT/UPDATE/DELETE. */
  rowCount: number;
}

/**
 * What a module may run SQL through: the database itself or an open transaction.
 * Values always travel as parameters ($1, $2, …), never spliced into the text.
 *
 * Both drivers are set up to return the same JS types: int8 and numeric as strings,
 * date as 'YYYY-MM-DD' text, timestamptz as Date, json/jsonb parsed.
 */
export interface Queryable {
  query<T extends object = Row>(sql: Sql, params?: readonly unknown[]): Promise<QueryResult<T>>;
  /** The first row, or null when there is none. */
  queryOne<T extends object = Row>(sql: Sql, params?: readonly unknown[]): Promise<T | null>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs fn inside BEGIN … COMMIT; a throw rolls everything back and is rethrown.
   * The handle given to fn is only valid until fn settles.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The SQLSTATE of a PostgreSQL error, from either driver. */
export function sqlState(err: unknown): string | undefined {
  if (typeof err === 'object' && err !== null && 'code' in err && typeof err.code === 'string') {
    return err.code;
  }
  return undefined;
}

export const UNIQUE_VIOLATION = '23505';
