/** Check-in and check-out of a demo stay: whole days around the seeding, at the hotel's hours. */

const CHECKIN_HOUR = 15;
const CHECKOUT_HOUR = 11;

/** The hour `hour` (server's local time, the hotel's clock) of the day `days` after `now`'s. */
function atHour(now: number, days: number, hour: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour).getTime();
}

export function stayTimes(
  now: number,
  stay: { checkinDaysAgo: number; checkoutInDays: number },
): { checkin_at: number; checkout_at: number } {
  return {
    checkin_at: atHour(now, -stay.checkinDaysAgo, CHECKIN_HOUR),
    checkout_at: atHour(now, stay.checkoutInDays, CHECKOUT_HOUR),
  };
}
