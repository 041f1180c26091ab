import autocannon from 'autocannon';
import { spawn } from 'node:child_process';

export interface LoadTarget {
  name: string;
  url: string;
  method: 'GET' | 'POST';
  body?: string;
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
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export async function load(
  target: LoadTarget,
  connections: number,
  seconds: number,
): Promise<LoadRun> {
  const result = await autocannon({
    url: target.url,
    method: target.method,
    connections,
    duration: seconds,
    ...(target.body === undefined ? {} : { body: target.body, headers: FORM }),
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
  const reply: unknown = await response.json().catch(() => undefined);
  if (!response.ok || !isSuccess(reply)) {
    throw new Error(`${target.name}: ${response.status} ${JSON.stringify(reply)?.slice(0, 200)}`);
  }
}

export interface BareServer {
  url: string;
  stop(): Promise<void>;
}

/** The bare Fastify route, in its own process so it does not share the load generator's thread. */
export async function startBareServer(): Promise<BareServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/bare-server.ts'], {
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
    child.on('exit', (code) => reject(new Error(`bare server exited with ${code}:\n${output}`)));
  });
  return {
    url: `${origin}/bare`,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
