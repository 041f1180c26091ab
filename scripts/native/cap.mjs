// Runs the project's Capacitor CLI on Node 22, which it requires while the rest of the project
// runs on Node 20: on an older Node, npx fetches Node 22 from the npm registry (kept in npm's
// cache after the first run). `node scripts/native/cap.mjs sync`, `... open android`, and so on.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** Runs the CLI with `args`; resolves with its exit code and, when `quiet`, its output. */
export function capacitor(args, { quiet = false } = {}) {
  const major = Number(process.versions.node.split('.')[0]);
  const [cmd, cmdArgs] =
    major >= 22
      ? [process.execPath, [CLI, ...args]]
      : ['npx', ['-y', '-p', 'node@22', 'node', CLI, ...args]];
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, cmdArgs, {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // No colour codes in captured output.
      env: quiet ? { ...process.env, NO_COLOR: '1' } : process.env,
    });
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await capacitor(process.argv.slice(2));
  process.exit(code);
}
