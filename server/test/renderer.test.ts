/*
 * Checks that PictureRenderer draws in a separate process and manages that process's life. The
 * first test follows the pid through three pictures to see reuse, replacement and the idle end;
 * the second kills the process while pictures are pending. Both close the renderer in a finally
 * block, so that happens even when an assertion fails, and both use one temporary font directory,
 * removed after the last test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { until } from './harness';
import { PictureRenderer } from '../src/media/renderer';

const fontDir = mkdtempSync(join(tmpdir(), 'renderer-fonts-'));
after(() => rmSync(fontDir, { recursive: true, force: true }));

/**
 * Compared as latin1, which maps each byte to one character, so a string's length is also the
 * number of bytes to cut.
 */
const MAGIC = { webp: 'RIFF', jpeg: '\xff\xd8\xff', png: '\x89PNG' } as const;

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; a throw, as for a
 * pid that is gone, counts as not alive.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the picture renderer', () => {
  it('draws in a process of its own, replaced after its share and ended when idle', async () => {
    const renderer = new PictureRenderer(fontDir, { idleMs: 100, picturesPerProcess: 2 });
    try {
      const pids: Array<number | undefined> = [];
      for (const [name, format] of [
        ['aegean-bay-pool', 'webp'],
        ['olive-grove-spa-tile', 'jpeg'],
        ['harbour-light-hotel-logo', 'png'],
      ] as const) {
        const drawn = renderer.render(name, format);
        // Read before the await, while the picture is still in work. With two pictures per
        // process, the first two share a pid and the third gets a new one.
        pids.push(renderer.pid);
        const picture = await drawn;
        assert.equal(picture.subarray(0, MAGIC[format].length).toString('latin1'), MAGIC[format]);
      }
      assert.ok(pids[0] !== undefined && pids[0] !== process.pid);
      assert.equal(pids[1], pids[0]);
      assert.notEqual(pids[2], pids[0]);
      // Idle, it ends, and the memory it drew with goes with it; the next picture starts one.
      await until(() => renderer.pid === undefined && !alive(pids[2]!));
      assert.ok(!alive(pids[0]!));
      assert.ok((await renderer.render('aegean-bay-beach', 'webp')).length > 0);
    } finally {
      renderer.close();
    }
  });

  it('fails only the pictures of a renderer that died, and draws the next in a new one', async () => {
    const renderer = new PictureRenderer(fontDir);
    try {
      await renderer.render('aegean-bay-pool', 'webp');
      const pid = renderer.pid!;
      const pending = ['spa', 'yoga', 'bar', 'wine'].map((w) =>
        renderer.render(`aegean-bay-${w}`, 'webp'),
      );
      process.kill(pid, 'SIGKILL');
      // Some pictures may finish before the kill takes effect, so one rejection among the four is
      // enough.
      const settled = await Promise.allSettled(pending);
      assert.ok(settled.some((s) => s.status === 'rejected'));
      assert.ok((await renderer.render('aegean-bay-town', 'jpeg')).length > 0);
      assert.notEqual(renderer.pid, pid);
    } finally {
      renderer.close();
    }
  });
});
