import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { bottleneckOf, measureCpu, type Bottleneck, type CpuShare } from './machine-load';

export interface LoadTarget {
  name: string;
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  /** Requests per second over all connections; as fast as answered when not given. */
  rate?: number;
}

export interface LoadRun {
  target: string;
  connections: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  requests: number;
  non2xx: number;
  errors: number;
  timeouts: number;
  /** autocannon's threads: 1 is the bench's own thread. */
  workers: number;
  /** Cores in use meanwhile: the load generator (this process) and the server. */
  cpu: CpuShare;
  bottleneck: Bottleneck;
}

/** At most this many generator threads, and never more than a quarter of the machine. */
const MAX_WORKERS = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function loadWith(
  target: LoadTarget,
  connections: number,
  seconds: number,
  workers: number,
  serverPids: readonly number[],
): Promise<LoadRun> {
  const { result, cpu } = await measureCpu(serverPids, () =>
    autocannon({
      url: target.url,
      method: target.method,
      connections,
      duration: seconds,
      headers: { ...(target.body === undefined ? {} : FORM), ...target.headers },
      ...(target.body === undefined ? {} : { body: target.body }),
      // autocannon applies an overall rate to each worker.
      ...(target.rate === undefined ? {} : { overallRate: target.rate / workers }),
      ...(workers > 1 ? { workers } : {}),
    }),
  );
  return {
    target: target.name,
    connections,
    seconds,
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    maxMs: result.latency.max,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
    workers,
    cpu,
    bottleneck: bottleneckOf(cpu, workers),
  };
}

/**
 * Loads the target with one generator thread, and with twice as many again while the generator
 * was the limit: the run reported is the fastest, so it measures the server, not the client.
 */
export async function load(
  target: LoadTarget,
  connections: number,
  seconds: number,
  serverPids: readonly number[],
  between: () => Promise<void> = async () => undefined,
): Promise<LoadRun> {
  let best = await loadWith(target, connections, seconds, 1, serverPids);
  for (let workers = 2; best.bottleneck === 'client' && workers <= MAX_WORKERS; workers *= 2) {
    await between();
    const run = await loadWith(target, connections, seconds, workers, serverPids);
    if (run.requestsPerSecond <= best.requestsPerSecond) break;
    best = run;
  }
  return best;
}

/** One request first, so a target that answers with a refusal is caught before it is loaded. */
export async function checkTarget(
  target: LoadTarget,
  isSuccess: (reply: unknown) => boolean,
): Promise<void> {
  const response = await fetch(target.url, {
    method: target.method,
    ...(target.body === undefined ? {} : { body: target.body, headers: FORM }),
  });
  // A body that isn't JSON becomes undefined instead of throwing, which leaves the verdict to the
  // status and `isSuccess`.
  const reply: unknown = await response.json().catch(() => undefined);
  if (!response.ok || !isSuccess(reply)) {
    throw new Error(`${target.name}: ${response.status} ${JSON.stringify(reply)?.slice(0, 200)}`);
  }
}

/** Readers loaded while writers run at the same time; the readers' run is the one reported. */
export async function loadDuring(
  reader: LoadTarget,
  writer: LoadTarget,
  connections: number,
  seconds: number,
  serverPids: readonly number[],
): Promise<{ reader: LoadRun; writer: LoadRun }> {
  const [readerRun, writerRun] = await Promise.all([
    loadWith(reader, connections, seconds, 1, serverPids),
    loadWith(writer, 10, seconds, 1, serverPids),
  ]);
  return { reader: readerRun, writer: writerRun };
}

export interface BenchServer {
  origin: string;
  pid: number;
  stop(): Promise<void>;
}

/** The demo server with the bare route beside it (`bench-server.ts`), on a free port. */
export async function startBenchServer(env: Record<string, string>): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/bench-server.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}:\n${output}`)));
  });
  return {
    origin,
    pid: child.pid!,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
