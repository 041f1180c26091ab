/*
 * Writes demo texts, translations and button links into a seed file, changing its objects in
 * place. Shared parts (menu, policy, survey, concierge) come first, then each hotel. Hotel records
 * are tied to the text tables by their title or name, menu items by slug, and survey questions and
 * concierge categories by position. A record without a matching text throws, so the demo does not
 * go on with a gap.
 */
import { demoLink, type DemoLink } from '../../routes/demo-links';
import type { Entries, SeedFile, SeedHotel } from '../format';
import { DEMO_LANGUAGES } from './languages';
import {
  CONTENT,
  FACILITIES,
  FACILITY_CATEGORIES,
  HOTELS,
  POIS,
  POI_CATEGORIES,
  type DemoTexts,
} from './texts';

/**
 * English fills the records' own fields; the translation lists hold an entry for it as well.
 */
const en = DEMO_LANGUAGES.en;

function escapeHtml(text: string): string {
  // The ampersand has to go first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** One paragraph per line of a body. */
function html(body: string): string {
  // An empty body still gives one empty paragraph, as splitting an empty text yields one empty
  // line.
  return body
    .split('\n')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/**
 * The first line becomes the heading and the remaining lines become paragraphs.
 */
function policyHtml(policy: string): string {
  const [heading, ...rest] = policy.split('\n');
  return `<h2>${escapeHtml(heading!)}</h2>${html(rest.join('\n'))}`;
}

/** One entry per language, in the order of the languages list. */
function entries(text: (t: DemoTexts) => Record<string, string>): Entries {
  return Object.entries(DEMO_LANGUAGES).map(([language, t]) => ({ language, ...text(t) }));
}

/**
 * Finds the key whose table value is exactly `title`; a difference in case or spacing is enough to
 * throw. `where` goes into the message to show which hotel is concerned.
 */
function keyOf<K extends string>(table: Record<K, string>, title: string, where: string): K {
  const key = (Object.keys(table) as K[]).find((k) => table[k] === title);
  if (key === undefined) throw new Error(`${where}: no demo text for "${title}"`);
  return key;
}

/** Where a demo item's buttons lead: pages the demo server serves (pages/demo-links.ts). */
const CONTENT_LINKS: Partial<Record<keyof typeof CONTENT, Partial<Record<LinkField, DemoLink>>>> = {
  yoga: { link: { page: 'visit', item: 'morning-yoga' } },
  cooking: { booking_link: { page: 'booking', item: 'cooking-class' } },
  spaPackage: { booking_link: { page: 'booking', item: 'spa-package' } },
  dinner: {
    booking_link: { page: 'booking', item: 'romantic-dinner' },
    ecatalogue_link: { page: 'visit', item: 'dinner-menu' },
  },
  wine: { link: { page: 'visit', item: 'wine-tasting' } },
  cruise: { booking_link: { page: 'booking', item: 'sunset-cruise' } },
  roomService: { ecatalogue_link: { page: 'visit', item: 'room-service-menu' } },
};
/**
 * Keys are those of the text tables, not titles. An item without an entry here gets no demo link,
 * and `links` blanks the link fields it has.
 */
const FACILITY_LINKS: Partial<
  Record<keyof typeof FACILITIES, Partial<Record<LinkField, DemoLink>>>
> = {
  restaurant: {
    link: { page: 'visit', item: 'main-restaurant' },
    ecatalogue_link: { page: 'visit', item: 'restaurant-menu' },
  },
  spa: { booking_link: { page: 'booking', item: 'spa' } },
};
type LinkField = 'link' | 'booking_link' | 'ecatalogue_link';

function links(
  hotel: number,
  record: { link?: string; booking_link?: string; ecatalogue_link?: string },
  given: Partial<Record<LinkField, DemoLink>> | undefined,
): void {
  for (const field of ['link', 'booking_link', 'ecatalogue_link'] as const) {
    // A field that neither the record nor the demo has stays absent. One the record has but the
    // demo does not is emptied below, so no link from the file remains.
    if (record[field] === undefined && given?.[field] === undefined) continue;
    const target = given?.[field];
    record[field] = target ? demoLink(target.page, hotel, target.item) : '';
  }
}

function writeHotel(hotel: SeedHotel): void {
  const at = `hotel ${hotel.id}`;
  // Looked up before anything is written, so an unknown hotel name throws with this hotel still
  // unchanged.
  const key = keyOf(HOTELS, hotel.name, at);
  hotel.info_text = html(en.hotels[key]);
  hotel.corpLang = entries((t) => ({ info_text: html(t.hotels[key]) }));
  hotel.social?.forEach((s) => {
    // The item name is the network's title in lower case, so "Facebook" asks for the item
    // "facebook".
    s.link = demoLink('visit', hotel.id, s.socialtitle.toLowerCase());
  });
  for (const item of hotel.content ?? []) {
    // The key must be taken before the title is overwritten, since the title is what finds it. The
    // same order holds for the categories, facilities and places below.
    const k = keyOf(CONTENT, item.title, at);
    item.title = en.content[k].title;
    item.content = html(en.content[k].body);
    // Emptied here and in each translation, so that no mobile text from the file stays beside the
    // new content.
    item.mobile_content = '';
    item.channelContentLangs = entries((t) => ({
      title: t.content[k].title,
      mobile_content: '',
      content: html(t.content[k].body),
    }));
    // Comes after the texts but depends only on the key, so it also works once the title has
    // changed.
    links(hotel.id, item, CONTENT_LINKS[k]);
  }
  for (const category of hotel.facilityCategories ?? []) {
    const k = keyOf(FACILITY_CATEGORIES, category.title, at);
    category.title = en.facilityCategories[k];
    category.facLangs = entries((t) => ({ title: t.facilityCategories[k] }));
    for (const facility of category.hotelfacilities ?? []) {
      const f = keyOf(FACILITIES, facility.name, at);
      facility.name = en.facilities[f].title;
      facility.content = html(en.facilities[f].body);
      facility.hfacLangs = entries((t) => ({
        name: t.facilities[f].title,
        content: html(t.facilities[f].body),
      }));
      links(hotel.id, facility, FACILITY_LINKS[f]);
    }
  }
  for (const category of hotel.poiCategories ?? []) {
    const k = keyOf(POI_CATEGORIES, category.title, at);
    category.title = en.poiCategories[k];
    category.poicatLangs = entries((t) => ({ title: t.poiCategories[k] }));
    for (const poi of category.pois ?? []) {
      const p = keyOf(POIS, poi.title, at);
      poi.title = en.pois[p].title;
      poi.description = html(en.pois[p].body);
      poi.poiLangs = entries((t) => ({
        title: t.pois[p].title,
        description: html(t.pois[p].body),
      }));
    }
  }
}

function writeShared(seed: SeedFile): void {
  for (const group of seed.menu ?? []) {
    for (const item of group.items) {
      const slug = item.slug as keyof DemoTexts['menu'];
      // `hasOwn` looks at the table's own slugs only; a plain `in` would also accept inherited
      // names such as "toString".
      if (!Object.hasOwn(en.menu, slug)) throw new Error(`menu: no demo text for "${slug}"`);
      item.translations = entries((t) => ({ title_mobile: t.menu[slug] }));
    }
  }
  if (seed.policy) {
    seed.policy.text = policyHtml(en.policy);
    seed.policy.policyLangs = entries((t) => ({ text: policyHtml(t.policy) }));
  }
  // Questions are matched by position, so reordering them in the seed file gives them each other's
  // texts. A file may have fewer questions than the table, but one more throws.
  seed.preferenceSurvey?.forEach((question, i) => {
    const text = (t: DemoTexts) => t.survey[i];
    if (text(en) === undefined) throw new Error(`preference question ${i + 1}: no demo text`);
    question.question = text(en)!.question;
    // Copied, so that a later change to this question's options does not reach the shared text
    // table.
    question.options = [...text(en)!.options];
    // Built by hand because `entries` takes only text fields and `options` is a list. Other
    // languages are read without a check, so each needs a question at the same position as
    // English.
    question.preferenceLangs = Object.entries(DEMO_LANGUAGES).map(([language, t]) => ({
      language,
      question: text(t)!.question,
      options: [...text(t)!.options],
    }));
  });
  // Matched by position as well; the id serves only to name the category in the error.
  seed.conciergeCategories?.forEach((category, i) => {
    const text = (t: DemoTexts) => t.concierge[i];
    if (text(en) === undefined) throw new Error(`concierge category ${category.id}: no demo text`);
    category.name = text(en)!.name;
    category.description = html(text(en)!.description);
    category.conccatLangs = entries((t) => ({
      name: text(t)!.name,
      description: html(text(t)!.description),
    }));
  });
}

/**
 * A seed file with the demo's texts and links in every language written in; pictures, ids,
 * times and days stay as the file has them. Changes `seed` in place and hands it back.
 */
export function applyDemoTexts(seed: SeedFile): SeedFile {
  // A missing text throws partway through and leaves the earlier changes in `seed`, so a caller
  // that catches the error should not go on using the object.
  writeShared(seed);
  seed.hotels?.forEach(writeHotel);
  return seed;
}
