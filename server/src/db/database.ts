export type Engine = 'sqlite' | 'postgres';

/** Positional values for `?`, or named values for `@name`. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

/**
 * What the data modules query through. The SQL is written once, in the part both engines
 * share: `?` or `@name` placeholders, `RETURNING`, `ON CONFLICT`; the engine translates the
 * placeholders.
 */
export interface Db {
  readonly engine: Engine;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of every row. */
  values<T>(sql: string, params?: Params): Promise<T[]>;
  /** A write; the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** An `INSERT`: the new row's `id`, or undefined when `ON CONFLICT DO NOTHING` skipped it. */
  insert(sql: string, params?: Params): Promise<number | undefined>;
  /**
   * Schema statements, one or several separated by `;`, written as SQLite reads them; the
   * PostgreSQL engine maps the column types.
   */
  exec(sql: string): Promise<void>;
  /** Runs `work` in one transaction; inside one, it simply runs as part of it. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
}

/** A connection (or pool) of one server instance. */
export interface Database extends Db {
  /** Runs `work` while no other instance on the same database runs its own. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** After rows were written with their own ids, new rows must be numbered after them. */
  syncIds(): Promise<void>;
  /**
   * Moves whenever the content may have changed, by this instance or any other writer: what
   * kept replies are compared with.
   */
  dataVersion(): Promise<string>;
  /** Names of every table of the application. */
  tables(): Promise<string[]>;
  /** Tells every instance on this database (this one included) about a change. */
  announce(channel: string, message: string): Promise<void>;
  /** Calls `listener` for every announcement on `channel`, and with null after a reconnect. */
  listen(channel: string, listener: (message: string | null) => void): Promise<void>;
  close(): Promise<void>;
}

/** The database cannot be reached: answered 503, retried by the client. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause });
  }
}

/**
 * The disk (or the database's quota) is full: SQLite's SQLITE_FULL, PostgreSQL's SQLSTATE 53100,
 * a file write's ENOSPC. Answered 503 until space returns; reads go on.
 */
export class StorageFull extends Error {
  constructor(cause: unknown) {
    super('storage full', { cause });
  }
}

const STORAGE_FULL_CODES = new Set(['SQLITE_FULL', '53100', 'ENOSPC', 'EDQUOT']);

/** True for `StorageFull` and for the engines' and the file system's own words for it. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFull) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_FULL_CODES.has(code);
}

/** A unique index refused the row, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** A database file the server must not run on: damaged, or not a database at all. */
export class DatabaseUnusable extends Error {}
