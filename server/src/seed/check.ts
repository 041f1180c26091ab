/**
 * Checks parsed seed data of unknown shape and returns refusal lines instead of throwing, an empty
 * list meaning no fault was found. Small rules pair a test with the words for what is allowed;
 * tables of them, keyed by field name, are run over a record by one pair of functions that build
 * the path to each fault. The hotel check walks from hotels down to facilities and places to
 * visit, gathering all lines in one array, and content items share a check that can also be called
 * alone.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Both digits of the hour are needed: "07:30" passes, while "7:30" and "24:00" do not.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const SHOWN_MAX = 40;

/** A value's rule and, for the refusal, what the rule allows. */
interface Rule {
  check(value: unknown): boolean;
  allowed: string;
  /**
   * Without this a missing field passes; null is not missing and still has to pass `check`.
   */
  required?: boolean;
  /** A list's rule for each of its elements, reported with the element's place. */
  each?: Rule;
}

const rule = (check: Rule['check'], allowed: string): Rule => ({ check, allowed });
/**
 * Copies the rule, so that a shared one such as TEXT stays optional wherever else it is used.
 */
const required = (r: Rule): Rule => ({ ...r, required: true });

/**
 * null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A number written as text, such as "7", is refused, and so is an integer too large to be held
 * exactly.
 */
const ID = rule((v) => Number.isSafeInteger(v) && (v as number) > 0, 'a whole number above 0');
/**
 * An empty text passes, even where the field is required.
 */
const TEXT = rule((v) => typeof v === 'string', 'a text');
const NUMBER = rule((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
const RECORD = rule(isRecord, 'a record');
const LIST = rule(Array.isArray, 'a list');
/**
 * Keeps LIST's own check, so that `each` is only reached once the value is known to be an array.
 */
const listOf = (each: Rule, of: string): Rule => ({ ...LIST, allowed: `a list of ${of}`, each });
/**
 * Values are compared without conversion, so "1" does not match 1. The wording follows the count:
 * two values read as "dark" or "light", four as one of 0, 1, 2, 3.
 */
const oneOf = (...values: readonly unknown[]): Rule =>
  rule(
    (v) => values.includes(v),
    values.length > 2 ? `one of ${values.map(shown).join(', ')}` : values.map(shown).join(' or '),
  );

/** The value as the file wrote it, cut short: a refusal line stays one readable line. */
function shown(value: unknown): string {
  // `JSON.stringify` returns undefined for a value JSON cannot express, such as undefined itself;
  // `String` covers that case.
  const text = JSON.stringify(value) ?? String(value);
  return text.length > SHOWN_MAX ? `${text.slice(0, SHOWN_MAX)}…` : text;
}

/** One refusal line: the field, the value found (and why it is refused) and what is allowed. */
export function refusal(
  at: string,
  value: unknown,
  allowed: string,
  why = 'is not allowed',
): string {
  return value === undefined
    ? `${at}: missing (allowed: ${allowed})`
    : `${at}: ${shown(value)} ${why} (allowed: ${allowed})`;
}

/**
 * Stops at the first fault of a value, but goes through all elements of a list that passes. With
 * rooms ["101", 5] in the first hotel, the second element gives: hotels[0].rooms[1]: 5 is not
 * allowed (allowed: a text).
 */
function valueProblems(value: unknown, at: string, r: Rule): string[] {
  if (value === undefined) return r.required ? [refusal(at, value, r.allowed)] : [];
  if (!r.check(value)) return [refusal(at, value, r.allowed)];
  if (!r.each) return [];
  return (value as unknown[]).flatMap((item, i) => valueProblems(item, `${at}[${i}]`, r.each!));
}

function recordProblems(record: unknown, at: string, rules: Record<string, Rule>): string[] {
  // A missing record is its parent's fault, reported there.
  if (record === undefined) return [];
  if (!isRecord(record)) return [refusal(at, record, 'a record')];
  // Goes by the rules and not by the record's own fields, so a field without a rule is let through
  // unreported.
  return Object.entries(rules).flatMap(([name, r]) =>
    valueProblems(record[name], `${at}.${name}`, r),
  );
}

const LINKS = ['picture', 'mobile_image', 'image', 'link', 'booking_link', 'ecatalogue_link'];
/**
 * Optional texts, spread into several rule tables below; whether a text is a usable address is not
 * checked.
 */
const pictures = Object.fromEntries(LINKS.map((name) => [name, TEXT] as const));
/**
 * Only `language` is looked at; the translated fields beside it go unchecked.
 */
const LANGUAGE_ENTRY = rule(
  (v) => isRecord(v) && typeof v['language'] === 'string',
  'a record with a "language" text',
);
const translations = listOf(LANGUAGE_ENTRY, 'records with a "language" text');

/** What is wrong with one content item in the seed format (the import's and the desk's rule). */
export function contentProblems(item: unknown, at = 'content'): string[] {
  return recordProblems(item, at, {
    ...pictures,
    kind: required(oneOf(1, 2, 3, 4, 5, 6)),
    title: required(TEXT),
    content: TEXT,
    mobile_content: TEXT,
    repeat_day: listOf(oneOf(...WEEKDAYS), 'weekdays "Sunday" to "Saturday"'),
    repeat_time: rule(
      (v) => v === '' || (typeof v === 'string' && TIME.test(v)),
      'a time from "00:00" to "23:59", or ""',
    ),
    ecatalogue: NUMBER,
    channelContentLangs: translations,
  });
}

/**
 * What is wrong with a file's hotels, one line per fault, so that an operator's file is refused
 * with reasons before anything is written. The shape is the seed format's (seed/format.ts).
 */
export function hotelProblems(hotels: unknown): string[] {
  if (!Array.isArray(hotels)) return [refusal('hotels', hotels, 'a list')];
  const problems: string[] = [];
  // Adds to the shared list, so the lines come out in the order in which the records are visited.
  const expect = (record: unknown, at: string, rules: Record<string, Rule>) =>
    problems.push(...recordProblems(record, at, rules));
  // A value that is not a list is passed over without a word, because the LIST rule on its parent
  // has reported it already.
  const each = (list: unknown, at: string, visit: (item: unknown, at: string) => void) => {
    if (Array.isArray(list)) list.forEach((item, i) => visit(item, `${at}[${i}]`));
  };
  hotels.forEach((hotel: unknown, h) => {
    const at = `hotels[${h}]`;
    expect(hotel, at, {
      id: required(ID),
      name: required(TEXT),
      channel: required(RECORD),
      info_text: TEXT,
      corpLang: translations,
      social: listOf(
        rule(
          (v) =>
            isRecord(v) && typeof v['socialtitle'] === 'string' && typeof v['link'] === 'string',
          'a record with "socialtitle" and "link" texts',
        ),
        'records with "socialtitle" and "link" texts',
      ),
      latitude: NUMBER,
      longitude: NUMBER,
      email: TEXT,
      mobile: TEXT,
      phone: TEXT,
      rooms: listOf(TEXT, 'texts'),
      content: LIST,
      facilityCategories: LIST,
      poiCategories: LIST,
      picture: TEXT,
      currency: rule(
        (v) => typeof v === 'string' && /^[A-Z]{3}$/.test(v),
        'a three-letter currency code such as "EUR"',
      ),
    });
    // The fault is already in the list, and taking fields out of null would throw.
    if (!isRecord(hotel)) return;
    const { channel, content, facilityCategories, poiCategories } = hotel;
    expect(channel, `${at}.channel`, {
      id: required(ID),
      bg: TEXT,
      logo: TEXT,
      facilities_image: TEXT,
      poi_image: TEXT,
      mobile_layout: oneOf(0, 1, 2, 3),
      theme: oneOf('dark', 'light'),
      rights: RECORD,
    });
    // The names of the rights are open: the rules are made from the record's own keys, so any name
    // passes as long as its value is a number.
    if (isRecord(channel) && isRecord(channel['rights'])) {
      const rights = channel['rights'];
      expect(
        rights,
        `${at}.channel.rights`,
        Object.fromEntries(Object.keys(rights).map((k) => [k, NUMBER])),
      );
    }
    each(content, `${at}.content`, (item, where) => problems.push(...contentProblems(item, where)));
    each(facilityCategories, `${at}.facilityCategories`, (category, where) => {
      expect(category, where, {
        ...pictures,
        title: required(TEXT),
        sortOrder: NUMBER,
        facLangs: translations,
        hotelfacilities: LIST,
      });
      // A category that is not a record was refused just above; undefined makes `each` skip it.
      each(
        isRecord(category) ? category['hotelfacilities'] : undefined,
        `${where}.hotelfacilities`,
        (f, w) =>
          expect(f, w, {
            ...pictures,
            name: required(TEXT),
            content: TEXT,
            ecatalogue: NUMBER,
            price_cents: rule(
              (v) => Number.isSafeInteger(v) && (v as number) >= 0,
              'a whole number of cents, 0 or more',
            ),
            hfacLangs: translations,
          }),
      );
    });
    each(poiCategories, `${at}.poiCategories`, (category, where) => {
      expect(category, where, {
        ...pictures,
        title: required(TEXT),
        poicatLangs: translations,
        pois: LIST,
      });
      each(isRecord(category) ? category['pois'] : undefined, `${where}.pois`, (poi, w) =>
        expect(poi, w, {
          ...pictures,
          title: required(TEXT),
          description: TEXT,
          latitude: required(NUMBER),
          longitude: required(NUMBER),
          poiLangs: translations,
        }),
      );
    });
  });
  return problems;
}
