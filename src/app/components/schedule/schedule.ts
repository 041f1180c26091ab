import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NO_IMAGE } from '../../content-view/content-display';
import type { ScheduleDay, ScheduleEntry } from '../../lists/schedule';
import { FallbackPicture } from '../fallback-picture/fallback-picture';

/** A tapped event: its day row and its position among that day's events. */
export interface SchedulePick {
  day: ScheduleDay;
  index: number;
}

/** The seven-day schedule: a row per day with its date box and a slide per event. */
@Component({
  selector: 'app-schedule',
  imports: [TranslatePipe, FallbackPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule.html',
  styleUrl: './schedule.scss',
})
export class ScheduleComponent {
  readonly days = input.required<ScheduleDay[]>();
  readonly picked = output<SchedulePick>();

  /** The slide in view, by row position. */
  private readonly shownSlide = signal<Partial<Record<number, number>>>({});

  protected isShown(row: number, slide: number): boolean {
    return (this.shownSlide()[row] ?? 0) === slide;
  }

  /** The first three characters of the shown weekday ("Mittwoch" gives "Mit"). */
  protected shortDay(day: string): string {
    return Array.from(day).slice(0, 3).join('');
  }

  protected imageOf(entry: ScheduleEntry): string {
    return entry.image || NO_IMAGE;
  }

  protected slid(row: number, event: Event): void {
    const strip = event.target as HTMLElement;
    const width = strip.clientWidth;
    if (width <= 0) return;
    const slide = Math.round(strip.scrollLeft / width);
    if (this.shownSlide()[row] !== slide) {
      this.shownSlide.update((shown) => ({ ...shown, [row]: slide }));
    }
  }

  protected pick(day: ScheduleDay, index: number): void {
    this.picked.emit({ day, index });
  }
}
