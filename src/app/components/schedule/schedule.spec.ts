/*
 * Renders the schedule with three fixed days and reads the result from the DOM, then taps a slide
 * and checks what `picked` emits. The days hold one, no and three events, which covers the
 * singular caption, the empty-day text and the plural caption in one pass.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { ScheduleDay, ScheduleEntry } from '../../lists/schedule';
import { ScheduleComponent, type SchedulePick } from './schedule';

function entry(id: number): ScheduleEntry {
  return { id, kind: 6, title: `Event ${id}`, image: '', repeat_time: '18:30' };
}

const DAYS: ScheduleDay[] = [
  { day: 'Mittwoch', date: 30, events: [entry(1)] },
  { day: 'Donnerstag', date: 1, events: [] },
  { day: 'Freitag', date: 2, events: [entry(2), entry(3), entry(4)] },
];

describe('ScheduleComponent', () => {
  it('shows each day with its short name, counts and slides, and hands over a tapped event', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(ScheduleComponent);
    fixture.componentRef.setInput('days', DAYS);
    // Collecting starts before the tap, because an output does not replay earlier values to a late
    // subscriber.
    const picks: SchedulePick[] = [];
    fixture.componentInstance.picked.subscribe((pick) => picks.push(pick));
    await fixture.whenStable();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.schedule-row')];
    // Gives null when the element is absent and '' when it is there but empty. The expectations
    // rely on the difference: the empty day still has its count element, while later rows have no
    // "Today" at all.
    const text = (row: Element, selector: string) =>
      row.querySelector(selector)?.textContent?.trim() ?? null;
    expect(
      rows.map((row) => [text(row, '.date'), text(row, '.weekday'), text(row, '.count')]),
    ).toEqual([
      ['30', 'Mit', '1 event scheduled'],
      ['1', 'Don', ''],
      ['2', 'Fre', '3 events scheduled'],
    ]);
    // No clock is set and the data carries no mark for the current day; the first row is expected
    // to be today.
    expect(rows.map((row) => text(row, '.today'))).toEqual(['Today', null, null]);
    expect(text(rows[1], '.no-events')).toBe('No events are scheduled!');
    expect(rows[0].querySelector('.no-events')).toBeNull();
    expect(rows[2].querySelectorAll('.dot')).toHaveLength(3);
    expect(rows[2].querySelector<HTMLImageElement>('.slide-image')?.getAttribute('src')).toBe(
      'assets/imgs/no_image.jpg',
    );

    rows[2].querySelectorAll<HTMLButtonElement>('.slide')[1].click();
    // The index counts within the day: the second slide of the third row gives 1, although another
    // event precedes it in the first row.
    expect(picks).toEqual([{ day: DAYS[2], index: 1 }]);
  });
});
