/*
 * Checks an attempt limiter against a hand-set clock, so that windows open, run out and get swept
 * without real waiting. Limiters come from one helper that remembers them, and after each test
 * they are closed and the clock returns to 0. The cases hold the limiter to its refusals, its size
 * cap and its sweeps, with keys and limits made up per test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { AttemptLimiter, type LimitRule } from './rate-limit';

const WINDOW = 60_000;

describe('attempt limiter', () => {
  let clock = 0;
  const made: AttemptLimiter[] = [];
  const limiter = (capacity?: number) => {
    // The clock is read through a closure, so a test moves time for a limiter already made by
    // assigning `clock`.
    const created = new AttemptLimiter(WINDOW, capacity, () => clock);
    made.push(created);
    return created;
  };
  afterEach(() => {
    // `splice(0)` empties the list as it hands the limiters over, so none is closed again after a
    // later test.
    made.splice(0).forEach((l) => l.close());
    clock = 0;
  });

  test('refused attempts are not counted: the door opens when the window ends', () => {
    const l = limiter();
    const rules: LimitRule[] = [{ key: 'a', limit: 2 }];
    assert.deepEqual([l.attempt(rules), l.attempt(rules)], [0, 0]);
    clock = 10_000;
    // The window opened at 0 and lasts 60 000 ms, so at 10 000 there are 50 000 ms left: 50
    // seconds.
    assert.equal(l.attempt(rules), 50, 'seconds until the window ends');
    // Hammering the closed door keeps nothing closed longer.
    for (let i = 0; i < 100; i++) l.attempt(rules);
    clock = WINDOW;
    assert.equal(l.attempt(rules), 0);
  });

  test('every rule must allow the attempt, and a refusal counts against none of them', () => {
    const l = limiter();
    const pair = (account: string): LimitRule[] => [
      { key: `signin:ip|${account}`, limit: 2 },
      { key: 'address:ip', limit: 5 },
    ];
    assert.equal(l.attempt(pair('maria')), 0);
    assert.equal(l.attempt(pair('maria')), 0);
    assert.ok(l.attempt(pair('maria')) > 0, 'the pair is over its limit');
    // The refusals above did not use up the address's ceiling.
    assert.deepEqual(
      [0, 0, 0],
      [l.attempt(pair('john')), l.attempt(pair('john')), l.attempt(pair('eve'))],
    );
    // Two attempts by maria, two by john and one by eve make 5 on the address, so zoe is refused
    // though her own key is unused.
    assert.ok(l.attempt(pair('zoe')) > 0, 'the address is over its ceiling');
  });

  test('its memory is capped: past the cap the oldest window gives way, without a sweep', (t) => {
    const l = limiter(1000);
    const sweep = t.mock.method(l, 'sweep');
    // With room for 1000 windows, 5000 different keys leave k4000 to k4999.
    for (let i = 0; i < 5000; i++) l.attempt([{ key: `k${i}`, limit: 1 }]);
    assert.equal(l.size, 1000);
    assert.equal(sweep.mock.callCount(), 0, 'an attempt never walks the whole map');
    assert.ok(l.attempt([{ key: 'k4999', limit: 1 }]) > 0, 'the newest windows are kept');
    assert.equal(l.attempt([{ key: 'k0', limit: 1 }]), 0, 'the oldest went first');
  });

  test('a sweep drops the windows that ran out, and only those', () => {
    const l = limiter();
    l.attempt([{ key: 'old', limit: 1 }]);
    clock = WINDOW / 2;
    l.attempt([{ key: 'new', limit: 1 }]);
    // "old" opened at 0 and has run out by 60 000; "new" opened at 30 000 and runs until 90 000.
    clock = WINDOW;
    l.sweep();
    assert.equal(l.size, 1);
    assert.ok(l.retryAfter([{ key: 'new', limit: 1 }]) > 0);
  });

  test('sweeps run on a timer, which stops at close', async (t) => {
    t.mock.timers.enable({ apis: ['setInterval'] });
    const l = limiter();
    l.attempt([{ key: 'a', limit: 1 }]);
    clock = WINDOW;
    t.mock.timers.tick(WINDOW);
    assert.equal(l.size, 0, 'swept by the timer');
    l.close();
    l.record([{ key: 'b', limit: 1 }]);
    clock = 3 * WINDOW;
    t.mock.timers.tick(2 * WINDOW);
    assert.equal(l.size, 1, 'no sweep after close');
  });
});
