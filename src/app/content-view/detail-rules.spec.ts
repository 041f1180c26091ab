/*
 * Checks the rules that decide what the detail screen offers: the modes derived from title and
 * kind, the wording of the repeat line, the link buttons and the e-catalogue address. The
 * functions are pure, so each table row is a complete case with its inputs and the exact result.
 */
import { ecatalogueLink, linkButton } from './content-links';
import { contentModes } from './content-modes';
import { repeatLine } from './repeat-line';

const ALL_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const german: Record<string, string> = {
  Every: 'Jeden',
  'Every day': 'Jeden Tag',
  at: 'um',
  Monday: 'Montag',
  Wednesday: 'Mittwoch',
};
/**
 * A key missing from the table comes back unchanged, so a weekday left out of it would show in
 * English.
 */
const de = (key: string) => german[key] ?? key;
const en = (key: string) => key;

describe('contentModes', () => {
  // Title or kind alone is enough: "Friday" matches no page name, so kind 6 by itself turns on
  // activity, and with it event.
  it.each([
    ['Activities', undefined, { event: true, activity: true, dailyTheme: false }],
    ['Daily Themes', undefined, { event: true, activity: false, dailyTheme: true }],
    ['Friday', 6, { event: true, activity: true, dailyTheme: false }],
    ['Freitag', 4, { event: true, activity: false, dailyTheme: true }],
    ['Offers', undefined, { event: false, activity: false, dailyTheme: false }],
    ['My Upcoming Events', undefined, { event: false, activity: false, dailyTheme: false }],
  ])('%s with kind %s', (title, kind, expected) => {
    expect(contentModes(title, kind)).toEqual(expected);
  });
});

describe('repeatLine', () => {
  it.each([
    [
      'activity on two days',
      ['Monday', 'Wednesday'],
      '18:30',
      true,
      en,
      'Every Monday, Wednesday at: ',
      '18:30',
    ],
    [
      'German names are shown translated',
      ['Monday', 'Wednesday'],
      '18:30',
      true,
      de,
      'Jeden Montag, Mittwoch um: ',
      '18:30',
    ],
    ['seven names read "Every day"', ALL_DAYS, '09:00', false, en, 'Every day', ''],
    ['no names read "Every" alone', [], '', false, en, 'Every', ''],
    ['daily themes show no time', ['Friday'], '10:00', false, en, 'Every Friday', ''],
  ])('%s', (_, days, time, activity, translate, text, shownTime) => {
    expect(repeatLine(days, time, activity, translate)).toEqual({ text, time: shownTime });
  });

  // The weekday names double as translation keys, so translating must build a new list and leave
  // the record's array alone.
  it('keeps the English names of the record', () => {
    const days = ['Monday'];
    repeatLine(days, '', true, de);
    expect(days).toEqual(['Monday']);
  });
});

describe('the link buttons', () => {
  it.each([
    [
      { link: 'https://a', booking_link: 'https://b' },
      { labels: ['Visit now', 'Book now'], url: 'https://a' },
    ],
    [
      { link: '', booking_link: 'https://b' },
      { labels: ['Book now'], url: 'https://b' },
    ],
    [{ link: 'https://a' }, { labels: ['Visit now'], url: 'https://a' }],
    [{ link: '', booking_link: '' }, undefined],
  ])('%j', (item, expected) => {
    expect(linkButton(item)).toEqual(expected);
  });

  // The text '2' counts because the value goes through Number; for {} that gives NaN, which is not
  // greater than 0.
  it.each([
    [{ ecatalogue: 1, ecatalogue_link: 'https://cat' }, 'https://cat'],
    [{ ecatalogue: '2', ecatalogue_link: 'https://cat' }, 'https://cat'],
    [{ ecatalogue: 0, ecatalogue_link: 'https://cat' }, undefined],
    [{}, undefined],
  ])('e-catalogue of %j', (item, expected) => {
    expect(ecatalogueLink(item)).toBe(expected);
  });
});
