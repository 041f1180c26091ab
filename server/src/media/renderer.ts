import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { PictureFormat } from './picture-format';

export interface RenderJob {
  id: number;
  name: string;
  format: PictureFormat;
}

export type RenderAnswer = { id: number; picture: Uint8Array } | { id: number; error: string };

interface Waiting {
  job: RenderJob;
  resolve(picture: Buffer): void;
  reject(error: Error): void;
}

const RENDER_PROCESS = fileURLToPath(new URL('./render-process.ts', import.meta.url));
/** Pictures drawn at once: each holds a frame of raw pixels while it is encoded. */
const IN_FLIGHT = 4;
/** The renderer ends after this long without work, and gives its memory back with it. */
const IDLE_MS = 10_000;
/** A renderer is replaced after this many pictures, so that a long burst does not pile up. */
const PICTURES_PER_PROCESS = 500;

export interface RendererLimits {
  idleMs: number;
  picturesPerProcess: number;
}

/** The flags that let a child read TypeScript (the loader this process was started with). */
function loaderFlags(): string[] {
  const flags: string[] = [];
  const argv = process.execArgv;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    if (/^--(import|require|loader|experimental-loader)=/.test(flag)) flags.push(flag);
    else if (/^--(import|require|loader|experimental-loader)$/.test(flag) && argv[i + 1]) {
      flags.push(flag, argv[++i]!);
    }
  }
  return flags;
}

/** One renderer process and the jobs it has been handed. */
class RenderProcess {
  readonly sent = new Map<number, Waiting>();
  ended = false;
  /** Jobs it was given, answered or not: it takes `perProcess` at most. */
  taken = 0;
  private readonly child: ChildProcess;

  constructor(
    fontDir: string,
    private readonly perProcess: number,
    changed: (renderer: RenderProcess) => void,
  ) {
    this.child = fork(RENDER_PROCESS, [fontDir], {
      execArgv: loaderFlags(),
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child.on('message', (answer: RenderAnswer) => {
      const waiting = this.sent.get(answer.id);
      if (!waiting) return;
      this.sent.delete(answer.id);
      this.holdServer();
      if ('error' in answer) waiting.reject(new Error(`picture not drawn: ${answer.error}`));
      else {
        const { buffer, byteOffset, byteLength } = answer.picture;
        waiting.resolve(Buffer.from(buffer, byteOffset, byteLength));
      }
      changed(this);
    });
    const ended = () => {
      this.sent.forEach((w) => w.reject(new Error('the picture renderer stopped')));
      this.sent.clear();
      this.stop();
      changed(this);
    };
    // Not started, or its channel is gone: either way it draws nothing more.
    this.child.on('error', ended);
    this.child.on('exit', ended);
    this.holdServer();
  }

  get full(): boolean {
    return this.taken >= this.perProcess;
  }

  send(waiting: Waiting): void {
    this.taken++;
    this.sent.set(waiting.job.id, waiting);
    this.child.send(waiting.job);
    this.holdServer();
  }

  /** Jobs keep this process waiting for their answers; an idle renderer keeps nothing alive. */
  private holdServer(): void {
    if (this.sent.size > 0) {
      this.child.ref();
      this.child.channel?.ref();
    } else {
      this.child.unref();
      this.child.channel?.unref();
    }
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  stop(): void {
    this.ended = true;
    this.child.kill();
  }
}

/**
 * Draws pictures in a process of its own. Rasterising a picture takes frames of several
 * megabytes from the allocator, which keeps them for the process long after they were freed
 * (glibc raises its mmap threshold after the first large free, and later frames come from
 * per-thread arenas it rarely trims): a renderer that ends when idle, or after a burst, gives
 * that memory back with it, and the server's own size stays where it was.
 */
export class PictureRenderer {
  private current: RenderProcess | undefined;
  private readonly queue: Waiting[] = [];
  private nextId = 0;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly fontDir: string,
    private readonly limits: RendererLimits = {
      idleMs: IDLE_MS,
      picturesPerProcess: PICTURES_PER_PROCESS,
    },
  ) {}

  /** The renderer process at work, if one is. */
  get pid(): number | undefined {
    return this.current?.pid;
  }

  render(name: string, format: PictureFormat): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: ++this.nextId, name, format }, resolve, reject });
      this.pump();
    });
  }

  close(): void {
    clearTimeout(this.idleTimer);
    this.current?.stop();
    this.current = undefined;
    this.queue.splice(0).forEach((w) => w.reject(new Error('the picture renderer stopped')));
  }

  /** Hands queued jobs on; a renderer that took its share is replaced once it has answered. */
  private pump(): void {
    clearTimeout(this.idleTimer);
    let renderer = this.current;
    if (renderer && (renderer.ended || (renderer.full && renderer.sent.size === 0))) {
      renderer.stop();
      renderer = this.current = undefined;
    }
    while (this.queue.length > 0) {
      renderer ??= this.current = new RenderProcess(
        this.fontDir,
        this.limits.picturesPerProcess,
        (r) => this.changed(r),
      );
      if (renderer.full || renderer.sent.size >= IN_FLIGHT) break;
      renderer.send(this.queue.shift()!);
    }
    if (renderer && renderer.sent.size === 0) {
      this.idleTimer = setTimeout(() => this.close(), this.limits.idleMs);
      this.idleTimer.unref();
    }
  }

  private changed(renderer: RenderProcess): void {
    if (this.current !== renderer) return;
    this.pump();
  }
}
