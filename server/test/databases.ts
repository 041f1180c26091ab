import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The cluster the suite runs against on its PostgreSQL run; unset on the SQLite run. */
export const TEST_DATABASE_URL = process.env['TEST_DATABASE_URL']?.trim() || null;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onCluster(work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL! });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** An empty database of its own on the test cluster; null on the SQLite run. */
export async function freshDatabase(): Promise<TestDatabase | null> {
  if (!TEST_DATABASE_URL) return null;
  const name = `hg_test_${randomBytes(6).toString('hex')}`;
  await onCluster((client) => client.query(`CREATE DATABASE ${name}`).then(() => undefined));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      onCluster((client) =>
        client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).then(() => undefined),
      ),
  };
}

/**
 * Why a test that needs PostgreSQL does not run now: the SQLite run leaves it to the
 * PostgreSQL run, and outside both it says what is missing. Under CI it never skips.
 */
export function withoutPostgres(): string | undefined {
  if (TEST_DATABASE_URL) return undefined;
  if (process.env['TEST_ENGINE'] === 'sqlite') return 'runs in the PostgreSQL run of the suite';
  if (process.env['CI'] === 'true') {
    throw new Error('CI runs this test on PostgreSQL, but TEST_DATABASE_URL is unset');
  }
  return 'no PostgreSQL: TEST_DATABASE_URL is unset (scripts/test-server.sh starts a cluster)';
}

/** Runs SQL as the cluster's superuser, for what an outage looks like. */
export function onTestCluster(sql: string): Promise<void> {
  return onCluster((client) => client.query(sql).then(() => undefined));
}
