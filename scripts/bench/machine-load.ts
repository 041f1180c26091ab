import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';

/** The machine's 1, 5 and 15 minute load averages, as `uptime` shows them. */
export interface LoadAverage {
  at: string;
  one: number;
  five: number;
  fifteen: number;
}

export function loadAverage(): LoadAverage {
  const [one, five, fifteen] = loadavg();
  return { at: new Date().toISOString(), one, five, fifteen };
}

/** Linux counts a process's CPU time in clock ticks of 1/100 s (`getconf CLK_TCK`). */
const TICKS_PER_SECOND = 100;

/** CPU seconds (user and system, all threads) a process has used so far; `null` off Linux. */
function cpuSecondsOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may hold spaces: fields are counted after it.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return null;
  }
}

/** Cores kept busy while `work` ran: by this process (the load generator) and by each server. */
export interface CpuShare {
  client: number;
  servers: number[];
}

export async function measureCpu<T>(
  serverPids: readonly number[],
  work: () => Promise<T>,
): Promise<{ result: T; cpu: CpuShare }> {
  const began = performance.now();
  const client = process.cpuUsage();
  const servers = serverPids.map(cpuSecondsOf);
  const result = await work();
  const seconds = (performance.now() - began) / 1000;
  const used = process.cpuUsage(client);
  return {
    result,
    cpu: {
      client: (used.user + used.system) / 1e6 / seconds,
      servers: serverPids.map((pid, i) => {
        const after = cpuSecondsOf(pid);
        const before = servers[i];
        return after === null || before === null ? Number.NaN : (after - before) / seconds;
      }),
    },
  };
}

/**
 * Which side held the throughput: a Node server uses one core for its event loop, and so does
 * each autocannon worker. Near a full core on one side is that side's limit.
 */
export type Bottleneck = 'server' | 'client' | 'neither';

const BUSY = 0.85;

export function bottleneckOf(cpu: CpuShare, workers: number): Bottleneck {
  if (cpu.servers.length > 0 && cpu.servers.every((s) => s >= BUSY)) return 'server';
  if (cpu.client >= BUSY * workers) return 'client';
  return 'neither';
}
