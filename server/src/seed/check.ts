/**
 * Checks untyped seed data against tables of rules and returns readable fault lines instead of
 * throwing. A table maps a field name to a predicate and a required flag; recordProblems applies
 * one table to one record and prefixes each fault with the record's path. hotelProblems walks from
 * the hotels down to their content, facilities and points of interest, gathering faults as it
 * goes. contentProblems holds the rules for a single content item, so that it can also be called
 * outside a whole file. Fields without a rule are not reported.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * A 24-hour time with two digits on both sides: '08:30' and '23:59' match, '8:30' and '24:00' do
 * not.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * Returns a plain boolean and not a type guard, which is why callers cast the value after a check.
 */
type Check = (value: unknown) => boolean;

/**
 * Text is not converted: 7 passes, while '7', 0 and 1.5 fail.
 */
const isId: Check = (v) => Number.isSafeInteger(v) && (v as number) > 0;
/**
 * The empty string passes, so a required text must be present but may be empty.
 */
const isText: Check = (v) => typeof v === 'string';
/**
 * NaN and the infinities are of type number too, hence the second test.
 */
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Looks at the container alone; the items need a check of their own.
 */
const isList: Check = (v) => Array.isArray(v);
/**
 * Compares without conversion: with `oneOf(0, 1, 2, 3)` the number 2 passes and the text '2'
 * fails.
 */
const oneOf =
  (...values: unknown[]): Check =>
  (v) =>
    values.includes(v);

/**
 * Field name to its check and whether it is required; leaving out the flag makes the field
 * optional. The order of the fields is the order in which faults are reported.
 */
type Rules = Record<string, [Check, boolean?]>;

function recordProblems(record: unknown, at: string, rules: Rules): string[] {
  // A missing record is its parent's fault, reported there.
  if (record === undefined) return [];
  // `typeof` gives 'object' for null and for arrays as well, so both have to be excluded by name.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return [`${at}: a record expected`];
  }
  return Object.entries(rules)
    .filter(([name, [check, required]]) => {
      const value = (record as Record<string, unknown>)[name];
      // A missing field never reaches its check: it is a fault only if required. Null is not
      // missing, so it goes to the check, and an optional text set to null is reported as invalid.
      return value === undefined ? required : !check(value);
    })
    .map(([name]) => `${at}.${name}: invalid`);
}

/**
 * Optional fields shared by content items, facilities, points of interest and the categories of
 * both. They need only be text; whether they hold a usable address is not examined.
 */
const LINKS = ['picture', 'mobile_image', 'image', 'link', 'booking_link', 'ecatalogue_link'];
const pictures = Object.fromEntries(LINKS.map((name) => [name, [isText]] as const));

/** What is wrong with one content item in the seed format (the import's and the desk's rule). */
export function contentProblems(item: unknown, at = 'content'): string[] {
  // `at` is the prefix of the fault lines: an item without a title gives 'content.title: invalid'
  // by default, or 'hotels[0].content[1].title: invalid' when hotelProblems passes the path. An
  // empty `repeat_time` is accepted, and `repeat_day` may be an empty list.
  return recordProblems(item, at, {
    ...pictures,
    kind: [oneOf(1, 2, 3, 4, 5, 6), true],
    title: [isText, true],
    content: [isText],
    mobile_content: [isText],
    repeat_day: [(v) => isList(v) && (v as unknown[]).every((d) => WEEKDAYS.includes(d as string))],
    repeat_time: [(v) => v === '' || (isText(v) && TIME.test(v as string))],
    ecatalogue: [isNumber],
    channelContentLangs: [isList],
  });
}

/**
 * What is wrong with a file's hotels, one line per fault, so that an operator's file is refused
 * with reasons before anything is written. The shape is the seed format's (seed/format.ts).
 */
export function hotelProblems(hotels: unknown): string[] {
  if (!Array.isArray(hotels)) return ['hotels: a list expected'];
  const problems: string[] = [];
  // Adds a record's faults to the shared list and goes on, so one run reports them all and not
  // just the first.
  const expect = (record: unknown, at: string, rules: Rules) =>
    problems.push(...recordProblems(record, at, rules));
  // Visits each item with its indexed path. A value that is not a list is passed over, which lets
  // optional lists be absent; for the three lists directly under a hotel, the hotel's own rules
  // report a wrong type.
  const each = (list: unknown, at: string, visit: (item: unknown, at: string) => void) => {
    if (Array.isArray(list)) list.forEach((item, i) => visit(item, `${at}[${i}]`));
  };
  hotels.forEach((hotel: unknown, h) => {
    const at = `hotels[${h}]`;
    // `channel` is only required to be an object here; its fields are checked below. A missing
    // channel therefore gives one line, as the later check ignores undefined.
    expect(hotel, at, {
      id: [isId, true],
      name: [isText, true],
      channel: [(v) => typeof v === 'object' && v !== null, true],
      info_text: [isText],
      latitude: [isNumber],
      longitude: [isNumber],
      rooms: [(v) => isList(v) && (v as unknown[]).every(isText)],
      content: [isList],
      facilityCategories: [isList],
      poiCategories: [isList],
      picture: [isText],
      currency: [(v) => typeof v === 'string' && /^[A-Z]{3}$/.test(v)],
    });
    // The fault is already recorded above. Without this return, taking fields out of null would
    // throw.
    if (typeof hotel !== 'object' || hotel === null) return;
    const { channel, content, facilityCategories, poiCategories } = hotel as Record<
      string,
      unknown
    >;
    // `rights` may have any names, but each value must be a finite number: `{ stayID: 0 }` passes
    // and `{ sales: 'yes' }` fails. An array given as channel got past the hotel's rule and is
    // caught here.
    expect(channel, `${at}.channel`, {
      id: [isId, true],
      mobile_layout: [oneOf(0, 1, 2, 3)],
      theme: [oneOf('dark', 'light')],
      rights: [(v) => typeof v === 'object' && v !== null && Object.values(v).every(isNumber)],
    });
    each(content, `${at}.content`, (item, where) => problems.push(...contentProblems(item, where)));
    // A null category is reported by `expect`; the `?.` then keeps the walk from throwing on it.
    // `price_cents` must be a whole number from 0 up, so 0 passes and -1 fails.
    each(facilityCategories, `${at}.facilityCategories`, (category, where) => {
      expect(category, where, { ...pictures, title: [isText, true], sortOrder: [isNumber] });
      each(
        (category as { hotelfacilities?: unknown } | null)?.hotelfacilities,
        `${where}.hotelfacilities`,
        (f, w) =>
          expect(f, w, {
            ...pictures,
            name: [isText, true],
            content: [isText],
            ecatalogue: [isNumber],
            price_cents: [(v) => Number.isSafeInteger(v) && (v as number) >= 0],
          }),
      );
    });
    // Coordinates are required for a point of interest, though optional for the hotel itself.
    each(poiCategories, `${at}.poiCategories`, (category, where) => {
      expect(category, where, { ...pictures, title: [isText, true] });
      each((category as { pois?: unknown } | null)?.pois, `${where}.pois`, (poi, w) =>
        expect(poi, w, {
          ...pictures,
          title: [isText, true],
          description: [isText],
          latitude: [isNumber, true],
          longitude: [isNumber, true],
        }),
      );
    });
  });
  return problems;
}
