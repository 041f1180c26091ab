import BetterSqlite3, { type Statement } from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import { EventEmitter } from 'node:events';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  DatabaseUnusable,
  isStorageFull,
  StorageFull,
  type Database,
  type Db,
  type Params,
} from './database';

export const DATABASE_FILE = 'hotel-demo.sqlite';

type Raw = BetterSqlite3.Database;

interface PendingWrite {
  sql: string;
  params: Params;
  returning: boolean;
  resolve(result: number | undefined): void;
  reject(error: unknown): void;
}

function bind(params: Params): unknown[] {
  return Array.isArray(params) ? params : [params];
}

/** Runs one call into SQLite; a full disk comes out as `StorageFull`, like on PostgreSQL. */
function guarded<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw isStorageFull(error) ? new StorageFull(error) : error;
  }
}

/** Queries of one connection; the statements are compiled once and kept. */
class Queries implements Db {
  readonly engine = 'sqlite';

  constructor(
    protected readonly raw: Raw,
    private readonly statements: Map<string, Statement>,
  ) {}

  protected statement(sql: string): Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) this.statements.set(sql, (prepared = this.raw.prepare(sql)));
    return prepared;
  }

  async all<T>(sql: string, params: Params = []): Promise<T[]> {
    return guarded(() => this.statement(sql).all(...bind(params)) as T[]);
  }

  async get<T>(sql: string, params: Params = []): Promise<T | undefined> {
    return guarded(() => this.statement(sql).get(...bind(params)) as T | undefined);
  }

  async value<T>(sql: string, params: Params = []): Promise<T | undefined> {
    const statement = this.statement(sql).raw(true);
    try {
      const row = guarded(() => statement.get(...bind(params)) as unknown[] | undefined);
      return row?.[0] as T | undefined;
    } finally {
      statement.raw(false);
    }
  }

  async values<T>(sql: string, params: Params = []): Promise<T[]> {
    const statement = this.statement(sql).raw(true);
    try {
      const rows = guarded(() => statement.all(...bind(params)) as unknown[][]);
      return rows.map((row) => row[0] as T);
    } finally {
      statement.raw(false);
    }
  }

  async run(sql: string, params: Params = []): Promise<number> {
    return this.runNow(sql, params);
  }

  async insert(sql: string, params: Params = []): Promise<number | undefined> {
    return this.insertNow(sql, params);
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.raw.exec(sql));
  }

  /** Inside a transaction a nested one is part of it. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return work(this);
  }

  protected runNow(sql: string, params: Params): number {
    return guarded(() => this.statement(sql).run(...bind(params)).changes);
  }

  protected insertNow(sql: string, params: Params): number | undefined {
    const row = guarded(
      () =>
        this.statement(`${sql} RETURNING id`).get(...bind(params)) as { id: number } | undefined,
    );
    return row?.id;
  }
}

/**
 * One embedded database file. better-sqlite3 answers at once, so a transaction whose work
 * awaits would let other requests' statements slip into it: transactions and grouped writes
 * take turns behind one lock, and plain queries wait while it is held.
 *
 * Work inside a transaction that queries the database itself instead of its `tx` would wait
 * for the lock its own transaction holds: such queries join the transaction instead.
 *
 * Writes outside a transaction are grouped: those made in the same turn of the event loop
 * commit together, so a burst costs one commit per turn instead of one per write, and each
 * is acknowledged only once its group has committed.
 */
class SqliteDatabase extends Queries implements Database {
  private held: Promise<void> | null = null;
  private pending: PendingWrite[] = [];
  private flushQueued = false;
  private readonly events = new EventEmitter();
  /** The transaction the current async work runs in, if any. */
  private readonly inside = new AsyncLocalStorage<Queries>();

  constructor(
    raw: Raw,
    private readonly kept = new Map<string, Statement>(),
  ) {
    super(raw, kept);
    this.events.setMaxListeners(0);
  }

  override transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const tx = this.inside.getStore();
    if (tx) return work(tx);
    return this.locked(() => this.inOneTransaction(work));
  }

  override async all<T>(sql: string, params?: Params): Promise<T[]> {
    await this.unlocked();
    return super.all<T>(sql, params);
  }

  override async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    await this.unlocked();
    return super.get<T>(sql, params);
  }

  override async value<T>(sql: string, params?: Params): Promise<T | undefined> {
    await this.unlocked();
    return super.value<T>(sql, params);
  }

  override async values<T>(sql: string, params?: Params): Promise<T[]> {
    await this.unlocked();
    return super.values<T>(sql, params);
  }

  override run(sql: string, params: Params = []): Promise<number> {
    const tx = this.inside.getStore();
    if (tx) return tx.run(sql, params);
    return this.grouped(sql, params, false) as Promise<number>;
  }

  override insert(sql: string, params: Params = []): Promise<number | undefined> {
    const tx = this.inside.getStore();
    if (tx) return tx.insert(sql, params);
    return this.grouped(sql, params, true);
  }

  override async exec(sql: string): Promise<void> {
    await this.unlocked();
    guarded(() => this.raw.exec(sql));
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // A file serves one instance: no other instance to take turns with.
    return work();
  }

  async syncIds(): Promise<void> {}

  /** `data_version` moves when another connection commits, `total_changes()` when this one writes. */
  async dataVersion(): Promise<string> {
    await this.unlocked();
    const dataVersion = this.statement('PRAGMA data_version').pluck().get();
    const changes = this.statement('SELECT total_changes()').pluck().get();
    return `${dataVersion}/${changes}`;
  }

  async tables(): Promise<string[]> {
    return this.values<string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
  }

  async announce(channel: string, message: string): Promise<void> {
    this.events.emit(channel, message);
  }

  async listen(channel: string, listener: (message: string | null) => void): Promise<void> {
    this.events.on(channel, listener);
  }

  async close(): Promise<void> {
    await this.unlocked();
    this.flush();
    this.raw.close();
  }

  private grouped(sql: string, params: Params, returning: boolean): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      this.pending.push({ sql, params, returning, resolve, reject });
      if (this.flushQueued) return;
      this.flushQueued = true;
      setImmediate(() => void this.locked(async () => this.flush()));
    });
  }

  /**
   * A failing write is undone alone: SQLite keeps the rest of the group's transaction. Some
   * faults (a full disk among them) may roll the whole transaction back: then no write of the
   * group stands, and none may run outside it.
   */
  private flush(): void {
    this.flushQueued = false;
    const group = this.pending;
    this.pending = [];
    if (group.length === 0) return;
    const results: Array<{ ok: true; value: number | undefined } | { ok: false; error: unknown }> =
      [];
    try {
      guarded(() => this.raw.exec('BEGIN IMMEDIATE'));
      for (const write of group) {
        try {
          const value = write.returning
            ? this.insertNow(write.sql, write.params)
            : this.runNow(write.sql, write.params);
          results.push({ ok: true, value });
        } catch (error) {
          if (!this.raw.inTransaction) throw error;
          results.push({ ok: false, error });
        }
      }
      guarded(() => this.raw.exec('COMMIT'));
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      group.forEach((write) => write.reject(error));
      return;
    }
    group.forEach((write, i) => {
      const result = results[i]!;
      if (result.ok) write.resolve(result.value);
      else write.reject(result.error);
    });
  }

  private async inOneTransaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const tx = new Queries(this.raw, this.kept);
    guarded(() => this.raw.exec('BEGIN IMMEDIATE'));
    try {
      const result = await this.inside.run(tx, () => work(tx));
      guarded(() => this.raw.exec('COMMIT'));
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    }
  }

  /** Reads the transaction's own work makes go ahead: the lock is its own. */
  private async unlocked(): Promise<void> {
    if (this.inside.getStore()) return;
    while (this.held) await this.held;
  }

  private async locked<T>(work: () => Promise<T>): Promise<T> {
    // Checked and taken in one step: a further await between the two would let a second
    // waiter take it too.
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      return await work();
    } finally {
      this.held = null;
      release();
    }
  }
}

function isDamage(error: unknown): error is Error & { code: string } {
  return (
    error instanceof BetterSqlite3.SqliteError &&
    (error.code.startsWith('SQLITE_CORRUPT') || error.code === 'SQLITE_NOTADB')
  );
}

function oneLine(report: string): string {
  const lines = report.split('\n').filter((line) => !line.startsWith('***'));
  return lines[0] + (lines.length > 1 ? ` and ${lines.length - 1} more problem(s)` : '');
}

/**
 * Opens (creating when needed) the database file in the data folder and checks that it is
 * whole: a damaged file is refused before anything is written to it.
 */
export function openSqlite(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const raw = new BetterSqlite3(file);
  try {
    const found = String(raw.pragma('quick_check', { simple: true }));
    if (found !== 'ok') throw new DatabaseUnusable(`${file} is damaged (${oneLine(found)})`);
    raw.pragma('journal_mode = WAL');
    raw.pragma('foreign_keys = ON');
    raw.pragma('busy_timeout = 5000');
    return new SqliteDatabase(raw);
  } catch (error) {
    raw.close();
    if (isDamage(error)) throw new DatabaseUnusable(`${file} is damaged (${error.message})`);
    throw error;
  }
}
