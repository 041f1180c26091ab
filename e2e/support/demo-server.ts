/*
 * Runs the demo server as a child process and hands back its address, data directory and process
 * id. The caller owns the result: the temporary directory stays until stop is called.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface DemoServer {
  url: string;
  dataDir: string;
  /** The server's process, for what it costs (the bench reads its CPU time). */
  pid: number;
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  seed?: 'multi' | 'single';
  /**
   * Merged last, so an entry here overrides the defaults, such as PORT or SEED.
   */
  env?: Record<string, string>;
}

/** Starts the demo server with a fresh database on a free port, as a guest's phone would reach it. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hotel-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED: options.seed ?? 'multi',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`demo server did not start:\n${output}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}:\n${output}`)));
  });
  return {
    url,
    dataDir,
    pid: child.pid!,
    async stop() {
      if (child.exitCode === null) {
        // Listen before sending the signal, so the exit cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // Removed only after the exit, when the server no longer uses its files.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
