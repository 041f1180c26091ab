// A throwaway PostgreSQL cluster for the suite's second run, on a free loopback port:
//   node --import tsx server/test/cluster.ts start DIR   (prints the cluster's URL)
//   node --import tsx server/test/cluster.ts stop DIR
// initdb refuses to run as root, so as root the server binaries run as the postgres user.
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = '/usr/lib/postgresql';

function binDir(): string {
  const versions = existsSync(ROOT)
    ? readdirSync(ROOT).filter((v) => existsSync(join(ROOT, v, 'bin', 'initdb')))
    : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error(`no PostgreSQL server binaries under ${ROOT}`);
  return join(ROOT, newest, 'bin');
}

function asOwner(command: string, args: string[]): void {
  const tool = join(binDir(), command);
  const [file, list] =
    process.getuid?.() === 0 ? ['runuser', ['-u', 'postgres', '--', tool, ...args]] : [tool, args];
  execFileSync(file, list, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function start(dir: string): Promise<string> {
  const data = join(dir, 'data');
  mkdirSync(data, { recursive: true });
  chmodSync(dir, 0o755);
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
    chownSync(data, uid, gid);
  }
  asOwner('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
  const port = await freePort();
  asOwner('pg_ctl', [
    '-D',
    data,
    '-l',
    join(dir, 'server.log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    '-w',
    'start',
  ]);
  return `postgres://postgres@127.0.0.1:${port}/postgres`;
}

function stop(dir: string): void {
  asOwner('pg_ctl', ['-D', join(dir, 'data'), '-m', 'fast', '-w', 'stop']);
}

const [command, dir] = process.argv.slice(2);
try {
  if (!dir) throw new Error('usage: cluster.ts start|stop DIR');
  if (command === 'start') console.log(await start(dir));
  else if (command === 'stop') stop(dir);
  else throw new Error(`unknown command ${command}`);
} catch (error) {
  const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
  console.error(`PostgreSQL cluster ${command} failed: ${stderr || (error as Error).message}`);
  process.exit(1);
}
