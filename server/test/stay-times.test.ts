/*
 * Runs stayTimes at four seeding moments and compares the calendar day and the clock time of both
 * ends of the stay, read in the time zone of the test process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { stayTimes } from '../src/seed/stay-times';

describe('the times of a demo stay', () => {
  it('checks in at 15:00 and out at 11:00 local time, whatever the moment of seeding', () => {
    for (const now of [
      new Date(2025, 5, 4, 0, 5),
      new Date(2025, 5, 4, 10, 59),
      new Date(2025, 5, 4, 23, 59, 59),
      new Date(2025, 11, 30, 18, 0),
    ]) {
      const { checkin_at, checkout_at } = stayTimes(now.getTime(), {
        checkinDaysAgo: 2,
        checkoutInDays: 5,
      });
      const checkin = new Date(checkin_at);
      const checkout = new Date(checkout_at);
      // The Date constructor carries a day number past the end of the month: five days on from 30
      // December 2025 is asked for as 35 December and comes out as 4 January 2026.
      const day = (days: number) =>
        new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).toDateString();
      assert.deepEqual(
        [checkin.toDateString(), checkin.getHours(), checkin.getMinutes()],
        [day(-2), 15, 0],
        now.toString(),
      );
      assert.deepEqual(
        [
          checkout.toDateString(),
          checkout.getHours(),
          checkout.getMinutes(),
          checkout.getSeconds(),
        ],
        [day(5), 11, 0, 0],
        now.toString(),
      );
    }
  });
});
