import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { openDesk } from './desk';
import { startTestServer } from './harness';

const run = promisify(execFile);

describe('the create-manager command', () => {
  test('makes the first manager with a temporary password, and only while the desk has none', async () => {
    const server = await startTestServer();
    try {
      const command = (env: Record<string, string>) =>
        run(
          process.execPath,
          [
            '--import',
            'tsx',
            'server/src/commands/create-manager.ts',
            '--email',
            'anna@staff.example',
            '--name',
            'Anna Owner',
          ],
          { env: { ...process.env, ...server.settings, ...env } },
        ).then(
          (r) => ({ code: 0, out: r.stdout, err: r.stderr }),
          (e: { code: number; stdout: string; stderr: string }) => ({
            code: e.code,
            out: e.stdout,
            err: e.stderr,
          }),
        );
      const taken = await command({ OPERATOR_KEY: 'demo-operator-key' });
      assert.equal(taken.code, 1, 'the seed has a manager');
      assert.match(taken.err, /has a manager/);

      await server.app.db.run('DELETE FROM staff_members');
      const keyless = await command({ OPERATOR_KEY: '' });
      assert.equal(keyless.code, 2);
      const made = await command({ OPERATOR_KEY: 'demo-operator-key' });
      assert.equal(made.code, 0, made.err);
      const password = /temporary password (\S+)/.exec(made.out)![1]!;
      const desk = await openDesk(server, { email: 'anna@staff.example', password });
      const page = await server.app.inject({
        url: '/web/index.php?r=staff/desk',
        headers: { cookie: desk.cookie },
      });
      assert.match(page.body, /Choose your own password/);
    } finally {
      await server.close();
    }
  });
});
