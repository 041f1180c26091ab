/** How a calendar search picks events: the span overlaps, the title and location contain the query's. */

export interface CalendarEntry {
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarSearch {
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
}

export function matchesSearch(entry: CalendarEntry, search: CalendarSearch): boolean {
  const overlaps =
    entry.startDate.getTime() <= search.endDate.getTime() &&
    entry.endDate.getTime() >= search.startDate.getTime();
  return (
    overlaps &&
    entry.title.includes(search.title) &&
    (search.location === '' || entry.location.includes(search.location))
  );
}

/** The check after a search: an event with exactly the title. */
export function hasExactTitle(entries: readonly { title: string }[], title: string): boolean {
  return entries.some((entry) => entry.title === title);
}
