import type { ChannelContent } from '../../src/app/protocol/records';

export const ACTIVITY_COUNT = 300;
export const CONTENT_LANGUAGES = ['ar', 'ch', 'de', 'en', 'es', 'fr', 'gr', 'it', 'ru', 'tr'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * A full activities programme: every item with a text in each language and a mix of repeat
 * patterns (one day, several days, every day), as a busy hotel's channel would hold.
 */
export function demoActivities(pictures: readonly string[]): ChannelContent[] {
  return Array.from({ length: ACTIVITY_COUNT }, (_, i) => {
    const days = i % 10 === 0 ? [] : WEEKDAYS.filter((_, d) => (i + d) % 3 === 0);
    const picture = pictures.length > 0 ? pictures[i % pictures.length] : '';
    return {
      id: i + 1,
      kind: 6,
      title: `Activity ${i + 1}`,
      content: `<p>Meet at the pool bar for activity ${i + 1}. Towels are provided.</p>`,
      mobile_content: '',
      image: picture,
      mobile_image: picture,
      repeat_day: days,
      repeat_time: `${String(8 + (i % 12)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      link: '',
      booking_link: '',
      ecatalogue: 0,
      ecatalogue_link: '',
      channelContentLangs: CONTENT_LANGUAGES.map((language) => ({
        language,
        title: `Activity ${i + 1} (${language})`,
        mobile_content: i % 4 === 0 ? '' : `<p>${language}: activity ${i + 1} at the pool bar.</p>`,
        content: `<p>${language}: meet at the pool bar for activity ${i + 1}.</p>`,
      })),
    };
  });
}
