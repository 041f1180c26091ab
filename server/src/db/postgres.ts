import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import {
  DatabaseUnavailable,
  isStorageFull,
  StorageFull,
  type Database,
  type Db,
  type Params,
} from './database';
import { numbered } from './placeholders';
import { postgresSchema } from './postgres-schema';

const CONTENT_CHANGED = 'content_changed';

/** Any fixed number: every instance takes the same lock to migrate and seed. */
const MIGRATION_LOCK = 184_467;
const RECONNECT_MS = [100, 250, 500, 1000, 2000, 5000];

const INT8 = 20;
const NUMERIC = 1700;

/** Counts and 64-bit columns come back as numbers: ids and milliseconds fit in a double. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** Lost connections, a server shutting down or refusing new sessions, a timeout. */
function isConnectionFault(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  if (typeof code === 'string') {
    // Connection exceptions, shutdown and start-up, too many connections.
    if (/^(08|57P0|53300)/.test(code)) return true;
    if (/^(ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|ENOTFOUND|EHOSTUNREACH|EAI_AGAIN)$/.test(code))
      return true;
  }
  return /Connection terminated|connection timeout|connection error|not currently accepting connections/i.test(
    message ?? '',
  );
}

function translated(error: unknown): unknown {
  if (isConnectionFault(error)) return new DatabaseUnavailable(error);
  return isStorageFull(error) ? new StorageFull(error) : error;
}

/** Where a URL points, without its password: for messages. */
function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname || 'localhost'}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    return 'an unreadable URL';
  }
}

/**
 * Writes to the tables that kept content replies are built from. SQLite tells any change by
 * itself; here they are announced, so that every instance drops its kept replies.
 */
const CONTENT_WRITE =
  /\b(?:INSERT\s+INTO|UPDATE|DELETE\s+FROM)\s+"?(?:channels|content|content_langs)\b/i;

type Runner = Pick<pg.Pool, 'query'>;

class Queries implements Db {
  readonly engine = 'postgres';

  /** `wrote` hears every write that succeeded: at once outside a transaction, else at commit. */
  constructor(
    protected readonly runner: Runner,
    protected readonly wrote: (sql: string) => void,
  ) {}

  async query<T>(sql: string, params?: Params): Promise<pg.QueryResult & { rows: T[] }> {
    const { text, values } = numbered(sql, params);
    let result: pg.QueryResult;
    try {
      result = await this.runner.query(text, values);
    } catch (error) {
      throw translated(error);
    }
    if (CONTENT_WRITE.test(sql)) this.wrote(sql);
    return result as pg.QueryResult & { rows: T[] };
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    return (await this.query<T>(sql, params)).rows;
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return (await this.query<T>(sql, params)).rows[0];
  }

  async value<T>(sql: string, params?: Params): Promise<T | undefined> {
    const row = (await this.query<Record<string, T>>(sql, params)).rows[0];
    return row === undefined ? undefined : (Object.values(row)[0] as T);
  }

  async values<T>(sql: string, params?: Params): Promise<T[]> {
    const { rows, fields } = await this.query<Record<string, T>>(sql, params);
    const name = fields[0]?.name ?? '';
    return rows.map((row) => row[name]!);
  }

  async run(sql: string, params?: Params): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async insert(sql: string, params?: Params): Promise<number | undefined> {
    return (await this.query<{ id: number }>(`${sql} RETURNING id`, params)).rows[0]?.id;
  }

  async exec(sql: string): Promise<void> {
    try {
      await this.runner.query(postgresSchema(sql));
    } catch (error) {
      throw translated(error);
    }
    if (CONTENT_WRITE.test(sql)) this.wrote(sql);
  }

  /** Inside a transaction a nested one is part of it. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * A pool of connections of one server instance. Writes are acknowledged after their commit;
 * a lost connection fails the requests that used it (503) and the pool opens new ones.
 */
class PostgresDatabase extends Queries implements Database {
  private listener: pg.Client | null = null;
  private readonly channels = new Map<string, Array<(message: string | null) => void>>();
  private closed = false;
  private contentVersion = 0;
  private reconnecting = false;

  constructor(
    private readonly pool: pg.Pool,
    private readonly config: pg.ClientConfig,
  ) {
    super(pool, () => this.contentWritten());
  }

  /** Kept replies of this instance go at once; the others' when the announcement reaches them. */
  private contentWritten(): void {
    this.contentVersion++;
    void this.announce(CONTENT_CHANGED, '').catch(() => undefined);
  }

  /** The transaction the current async work runs in: the pool's queries from it join it. */
  private readonly inside = new AsyncLocalStorage<Queries>();

  override query<T>(sql: string, params?: Params): Promise<pg.QueryResult & { rows: T[] }> {
    const tx = this.inside.getStore();
    return tx ? tx.query<T>(sql, params) : super.query<T>(sql, params);
  }

  override exec(sql: string): Promise<void> {
    const tx = this.inside.getStore();
    return tx ? tx.exec(sql) : super.exec(sql);
  }

  override async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const own = this.inside.getStore();
    if (own) return work(own);
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw translated(error);
    }
    let fault: unknown;
    try {
      let wroteContent = false;
      await client.query('BEGIN');
      const tx = new Queries(client, () => (wroteContent = true));
      const result = await this.inside.run(tx, () => work(tx));
      await client.query('COMMIT');
      if (wroteContent) this.contentWritten();
      return result;
    } catch (error) {
      fault = error;
      await client.query('ROLLBACK').catch(() => undefined);
      throw translated(error);
    } finally {
      client.release(isConnectionFault(fault) ? (fault as Error) : undefined);
    }
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
      }
    } finally {
      client.release();
    }
  }

  async syncIds(): Promise<void> {
    const tables = await this.values<string>(
      `SELECT table_name FROM information_schema.columns
       WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`,
    );
    for (const table of tables) {
      await this.value(
        `SELECT setval(pg_get_serial_sequence(?, 'id'), COALESCE((SELECT MAX(id) FROM "${table}"), 0) + 1, false)`,
        [`"${table}"`],
      );
    }
  }

  /** Counts the announced content changes; a reconnect counts too, as one may have been missed. */
  async dataVersion(): Promise<string> {
    return String(this.contentVersion);
  }

  /** Called once after connecting: from then on announcements move `dataVersion`. */
  async watchContent(): Promise<void> {
    await this.listen(CONTENT_CHANGED, () => void this.contentVersion++);
  }

  async tables(): Promise<string[]> {
    return this.values<string>(
      `SELECT table_name FROM information_schema.tables
       WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
    );
  }

  async announce(channel: string, message: string): Promise<void> {
    await this.value('SELECT pg_notify(?, ?)', [channel, message]);
  }

  async listen(channel: string, listener: (message: string | null) => void): Promise<void> {
    if (!/^[a-z_]+$/.test(channel)) throw new Error(`channel name: ${channel}`);
    const known = this.channels.get(channel);
    if (known) return void known.push(listener);
    this.channels.set(channel, [listener]);
    // While the connection is being opened again, the new one listens on every channel.
    if (this.listener) await this.listener.query(`LISTEN ${channel}`);
    else if (!this.reconnecting) await this.connectListener();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.listener?.end().catch(() => undefined);
    await this.pool.end();
  }

  /**
   * One connection per instance receives the announcements. When it is lost it is opened again,
   * and every listener hears null: what was announced meanwhile must be looked up.
   */
  private async connectListener(attempt = 0): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('error', () => undefined);
    client.on('notification', ({ channel, payload }) => {
      this.channels.get(channel)?.forEach((listener) => listener(payload ?? ''));
    });
    try {
      await client.connect();
      for (const channel of this.channels.keys()) await client.query(`LISTEN ${channel}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      if (attempt === 0) throw translated(error);
      return this.retryListener(attempt);
    }
    if (this.closed) return void (await client.end());
    this.listener = client;
    this.reconnecting = false;
    client.on('end', () => {
      if (this.listener === client) this.listener = null;
      if (!this.closed) void this.retryListener(1);
    });
    if (attempt > 0) this.channels.forEach((listeners) => listeners.forEach((l) => l(null)));
  }

  private async retryListener(attempt: number): Promise<void> {
    if (this.closed) return;
    this.reconnecting = true;
    const wait = RECONNECT_MS[Math.min(attempt - 1, RECONNECT_MS.length - 1)]!;
    await new Promise((resolve) => setTimeout(resolve, wait).unref());
    await this.connectListener(attempt + 1);
  }
}

/** Connects to the database at `url`; one clear error when it cannot be reached. */
export async function openPostgres(url: string): Promise<Database> {
  const config: pg.PoolConfig = {
    connectionString: url,
    types,
    max: 10,
    connectionTimeoutMillis: 5_000,
    application_name: 'hotel-demo-server',
  };
  const pool = new pg.Pool(config);
  pool.on('error', () => undefined);
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = (error as Error).message;
    throw new Error(`cannot use the database at ${describeUrl(url)}: ${reason}`, { cause: error });
  }
  const db = new PostgresDatabase(pool, config);
  await db.watchContent();
  return db;
}
