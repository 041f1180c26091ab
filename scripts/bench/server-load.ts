/*
 * Puts HTTP load on a target with autocannon and starts the server process that receives it. A
 * `LoadTarget` describes the request; `checkTarget` tries it once, `load` repeats it for a number
 * of seconds and condenses the outcome into a `LoadRun`, and `loadDuring` runs two such loads side
 * by side. `startBenchServer` returns once the child has announced its origin, and its caller must
 * call `stop` to end the child.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';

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
  /**
   * Redirects count here too, so a write answered by a 303 is listed as non-2xx although it
   * succeeded.
   */
  non2xx: number;
  errors: number;
  timeouts: number;
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export async function load(
  target: LoadTarget,
  connections: number,
  seconds: number,
): Promise<LoadRun> {
  // Optional settings are left out rather than passed as undefined, and a target's own headers win
  // over the form type. A rate of 360 over 10 connections comes to 36 requests per second each.
  const result = await autocannon({
    url: target.url,
    method: target.method,
    connections,
    duration: seconds,
    headers: { ...(target.body === undefined ? {} : FORM), ...target.headers },
    ...(target.body === undefined ? {} : { body: target.body }),
    ...(target.rate === undefined ? {} : { overallRate: target.rate }),
  });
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
  };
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
): Promise<{ reader: LoadRun; writer: LoadRun }> {
  // Both start together and last equally long; the writer keeps 10 connections whatever the reader
  // uses.
  const [readerRun, writerRun] = await Promise.all([
    load(reader, connections, seconds),
    load(writer, 10, seconds),
  ]);
  return { reader: readerRun, writer: writerRun };
}

export interface BenchServer {
  origin: string;
  stop(): Promise<void>;
}

/** The demo server with the bare route beside it (`bench-server.ts`), on a free port. */
export async function startBenchServer(env: Record<string, string>): Promise<BenchServer> {
  // The script path is relative, so the benchmark has to be started from the project's root.
  // Entries in `env` override inherited variables.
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
    // The listeners stay attached after startup, which keeps the pipes drained; a full pipe could
    // block the child.
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Matters before the origin is known; once the promise is resolved, a later exit changes
    // nothing.
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}:\n${output}`)));
  });
  return {
    origin,
    async stop() {
      if (child.exitCode !== null) return;
      // Listens before sending the signal, so the exit can't be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
