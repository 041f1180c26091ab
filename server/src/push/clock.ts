function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The sender's day as DD/MM/YYYY and time as HH:MM, in the sender's time zone. */
export function senderClock(now: Date): { date: string; time: string } {
  return {
    date: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}
