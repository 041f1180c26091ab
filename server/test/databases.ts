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
