import { execFileSync } from 'node:child_process';
import { symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The commit every timed figure of the browser is compared with, unless `BENCH_REFERENCE` says. */
export const REFERENCE_COMMIT = process.env['BENCH_REFERENCE'] ?? 'a99e6e4';

export interface ReferenceBuild {
  commit: string;
  /** The built app, as `APP_DIR` takes it. */
  appDir: string;
}

/**
 * Builds `commit` as `npm run build` builds this tree, in a git work tree of its own under
 * `dir` (with this tree's packages linked in), then removes the work tree and keeps the build.
 */
export function buildReference(commit: string, dir: string): ReferenceBuild {
  const tree = join(dir, 'tree');
  const output = join(dir, 'build');
  const git = (...args: string[]) =>
    execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();
  const full = git('rev-parse', '--verify', `${commit}^{commit}`);
  git('worktree', 'add', '--detach', tree, full);
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
    execFileSync('npm', ['run', 'build', '--', '--output-path', output], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    git('worktree', 'remove', '--force', tree);
  }
  return { commit: full.slice(0, 7), appDir: join(output, 'browser') };
}
