/*
 * Writes the contents of a seed file into the database. Parents go in before their children,
 * because each child row and each set of translations needs the id its parent's insert returned.
 * Order in the file's arrays becomes the `position` columns. `insertGuest` depends on earlier
 * calls: a stay is matched to a room that `insertHotel` stored, and a request names a category
 * that `insertShared` stored. `seededWith` and `markSeeded` read and write the record of which
 * data set was loaded.
 */
import type { Db } from '../db/open';
import { hashPasswordSync } from '../security/passwords';
import type { SeedFile, SeedGuest, SeedHotel } from '../seed/format';
import { insertTicket } from './concierge';
import { insertLangs } from './langs';
import { insertStay } from './stays';
import { insertUser } from './users';

const DAY_MS = 86_400_000;

/** Inserts one row of a table with an `id`; its id. */
async function run(db: Db, sql: string, values: Record<string, unknown>): Promise<number> {
  // `db.insert` can give undefined when a conflict clause skips the row. The statements passed
  // here have no such clause, which is what the `!` relies on; keep it so when adding one.
  return (await db.insert(sql, values))!;
}

/** Languages, menu, tour operators, policy, survey and concierge categories. */
export async function insertShared(db: Db, seed: SeedFile): Promise<void> {
  // Defaults come first in the object, then the file's fields, then `position`, so the file can
  // replace a default but not the position taken from its array order. The other loops follow the
  // same pattern.
  for (const [position, l] of (seed.languages ?? []).entries()) {
    await run(
      db,
      `INSERT INTO languages (id, position, codename, name, weather_code, news_code)
       VALUES (@id, @position, @codename, @name, @weather_code, @news_code)`,
      { weather_code: '', news_code: '', ...l, position },
    );
  }
  for (const [position, group] of (seed.menu ?? []).entries()) {
    const groupId = await run(
      db,
      'INSERT INTO menu_groups (position, title) VALUES (@position, @title)',
      {
        position,
        title: group.title ?? '',
      },
    );
    for (const [itemPosition, item] of group.items.entries()) {
      const itemId = await run(
        db,
        `INSERT INTO menu_items (group_id, position, slug, icon)
         VALUES (@groupId, @position, @slug, @icon)`,
        { groupId, position: itemPosition, slug: item.slug, icon: item.icon },
      );
      await insertLangs(
        db,
        'menu_item_langs',
        'item_id',
        ['title_mobile'],
        itemId,
        item.translations,
      );
    }
  }
  for (const [position, t] of (seed.tourOperators ?? []).entries()) {
    await run(
      db,
      'INSERT INTO tour_operators (id, position, operator_name) VALUES (@id, @position, @operator_name)',
      { ...t, position },
    );
  }
  // `text` is the policy's base wording; its translations hang on the id generated here.
  if (seed.policy) {
    const policyId = await run(db, 'INSERT INTO policies (text) VALUES (@text)', {
      text: seed.policy.text,
    });
    await insertLangs(db, 'policy_langs', 'policy_id', ['text'], policyId, seed.policy.policyLangs);
  }
  // A null `channel_id` makes these the shared questions that `listPreferenceQuestions` falls back
  // to for a channel without its own. The options are stored as JSON text because that function
  // parses them on reading.
  for (const [position, q] of (seed.preferenceSurvey ?? []).entries()) {
    await run(
      db,
      `INSERT INTO preference_questions (channel_id, position, question, options)
       VALUES (NULL, @position, @question, @options)`,
      { position, question: q.question, options: JSON.stringify(q.options) },
    );
  }
  // The id comes from the file and is not generated, because a guest's concierge requests refer to
  // their category by that same id.
  for (const [position, c] of (seed.conciergeCategories ?? []).entries()) {
    // Setting `conccatLangs` to undefined keeps the nested array out of the values for this row;
    // the translations go to their own table just below. Content, facilities and points of
    // interest do the same with theirs.
    const id = await run(
      db,
      `INSERT INTO concierge_categories (id, position, name, description)
       VALUES (@id, @position, @name, @description)`,
      { description: '', ...c, conccatLangs: undefined, position },
    );
    await insertLangs(
      db,
      'concierge_category_langs',
      'category_id',
      ['name', 'description'],
      id,
      c.conccatLangs,
    );
  }
}

/**
 * Defaults for optional columns. They are spread before the file's own fields, so each named
 * placeholder has a value even when the file leaves the field out.
 */
const PICTURES = { picture: '', mobile_image: '', image: '' };
const LINKS = { link: '', booking_link: '', ecatalogue: 0, ecatalogue_link: '' };

/** One hotel with its channel, rooms, content, facilities and points of interest. */
export async function insertHotel(db: Db, hotel: SeedHotel): Promise<void> {
  const c = hotel.channel;
  const rights = c.rights ?? {};
  // The channel goes in first because the hotel row refers to it. A right missing from the file is
  // stored as 0, and so are all of them when the file has no `rights` at all.
  await run(
    db,
    `INSERT INTO channels (id, bg, logo, mobile_layout, facilities_image, poi_image, theme,
       right_stay_id, right_sales, right_facilities, right_concierge, right_room_control,
       right_ekey, right_checkin)
     VALUES (@id, @bg, @logo, @mobile_layout, @facilities_image, @poi_image, @theme, @stayID,
       @sales, @facilities, @concierge, @roomControl, @eKey, @checkin)`,
    {
      id: c.id,
      bg: c.bg ?? '',
      logo: c.logo ?? '',
      mobile_layout: c.mobile_layout ?? 1,
      facilities_image: c.facilities_image ?? '',
      poi_image: c.poi_image ?? '',
      theme: c.theme ?? 'dark',
      stayID: rights.stayID ?? 0,
      sales: rights.sales ?? 0,
      facilities: rights.facilities ?? 0,
      concierge: rights.concierge ?? 0,
      roomControl: rights.roomControl ?? 0,
      eKey: rights.eKey ?? 0,
      checkin: rights.checkin ?? 0,
    },
  );
  // The number of hotels already stored is the next free position: with two present, the new one
  // gets 2. Hotels therefore keep the order of the calls, provided the calls run one after
  // another.
  const position = (await db.value<number>('SELECT COUNT(*) FROM corporates'))!;
  // Missing coordinates are stored as null and not as 0, since 0 is a real latitude and longitude.
  await run(
    db,
    `INSERT INTO corporates (id, channel_id, position, name, picture, info_text, latitude,
       longitude, email, mobile, phone, currency)
     VALUES (@id, @channel_id, @position, @name, @picture, @info_text, @latitude, @longitude,
       @email, @mobile, @phone, @currency)`,
    {
      id: hotel.id,
      channel_id: c.id,
      position,
      name: hotel.name,
      picture: hotel.picture ?? '',
      info_text: hotel.info_text ?? '',
      latitude: hotel.latitude ?? null,
      longitude: hotel.longitude ?? null,
      email: hotel.email ?? '',
      mobile: hotel.mobile ?? '',
      phone: hotel.phone ?? '',
      currency: hotel.currency ?? 'EUR',
    },
  );
  await insertLangs(db, 'corporate_langs', 'corporate_id', ['info_text'], hotel.id, hotel.corpLang);
  for (const [i, s] of (hotel.social ?? []).entries()) {
    await db.run(
      `INSERT INTO corporate_social (corporate_id, position, socialtitle, link)
       VALUES (@id, @i, @socialtitle, @link)`,
      { id: hotel.id, i, ...s },
    );
  }
  // `insertGuest` finds a room by hotel and number, so a guest's room has to be listed here,
  // written the same way.
  for (const number of hotel.rooms ?? []) {
    await run(db, 'INSERT INTO rooms (corporate_id, number) VALUES (@id, @number)', {
      id: hotel.id,
      number,
    });
  }
  for (const [i, item] of (hotel.content ?? []).entries()) {
    // The keys after `...item` override what the file holds: `stayOnly` turns from a boolean into
    // 1 or 0, and the `repeat_day` list into JSON text, with `[]` for a missing one.
    const id = await run(
      db,
      `INSERT INTO content (channel_id, kind, position, stay_only, title, content, mobile_content,
         image, mobile_image, repeat_day, repeat_time, link, booking_link, ecatalogue, ecatalogue_link)
       VALUES (@channel, @kind, @i, @stayOnly, @title, @content, @mobile_content, @image,
         @mobile_image, @repeat_day, @repeat_time, @link, @booking_link, @ecatalogue, @ecatalogue_link)`,
      {
        content: '',
        mobile_content: '',
        image: '',
        mobile_image: '',
        repeat_time: '',
        ...LINKS,
        ...item,
        channelContentLangs: undefined,
        channel: c.id,
        i,
        stayOnly: item.stayOnly ? 1 : 0,
        repeat_day: JSON.stringify(item.repeat_day ?? []),
      },
    );
    await insertLangs(
      db,
      'content_langs',
      'content_id',
      ['title', 'mobile_content', 'content'],
      id,
      item.channelContentLangs,
    );
  }
  for (const [i, category] of (hotel.facilityCategories ?? []).entries()) {
    // `sortOrder` is separate from the array position and stays null when the file gives none.
    const categoryId = await run(
      db,
      `INSERT INTO facility_categories (corporate_id, position, sort_order, title, picture,
         mobile_image, image)
       VALUES (@hotel, @i, @sortOrder, @title, @picture, @mobile_image, @image)`,
      {
        ...PICTURES,
        hotel: hotel.id,
        i,
        sortOrder: category.sortOrder ?? null,
        title: category.title,
        picture: category.picture ?? '',
        mobile_image: category.mobile_image ?? '',
        image: category.image ?? '',
      },
    );
    await insertLangs(
      db,
      'facility_category_langs',
      'category_id',
      ['title'],
      categoryId,
      category.facLangs,
    );
    for (const [j, facility] of (category.hotelfacilities ?? []).entries()) {
      // A facility without a price gets 0 cents. `categoryId` and `j` come last, so they tie the
      // row to the category being written whatever fields the file's entry has.
      const facilityId = await run(
        db,
        `INSERT INTO facilities (category_id, position, name, content, picture, mobile_image, image,
           link, booking_link, ecatalogue, ecatalogue_link, price_cents)
         VALUES (@categoryId, @j, @name, @content, @picture, @mobile_image, @image, @link,
           @booking_link, @ecatalogue, @ecatalogue_link, @price_cents)`,
        {
          content: '',
          price_cents: 0,
          ...PICTURES,
          ...LINKS,
          ...facility,
          hfacLangs: undefined,
          categoryId,
          j,
        },
      );
      await insertLangs(
        db,
        'facility_langs',
        'facility_id',
        ['name', 'content'],
        facilityId,
        facility.hfacLangs,
      );
    }
  }
  for (const [i, category] of (hotel.poiCategories ?? []).entries()) {
    const categoryId = await run(
      db,
      `INSERT INTO poi_categories (corporate_id, position, title, picture, mobile_image, image)
       VALUES (@hotel, @i, @title, @picture, @mobile_image, @image)`,
      {
        hotel: hotel.id,
        i,
        title: category.title,
        picture: category.picture ?? '',
        mobile_image: category.mobile_image ?? '',
        image: category.image ?? '',
      },
    );
    await insertLangs(
      db,
      'poi_category_langs',
      'category_id',
      ['title'],
      categoryId,
      category.poicatLangs,
    );
    for (const [j, poi] of (category.pois ?? []).entries()) {
      // Description and pictures have defaults but the coordinates have none, so each point must
      // bring its own.
      const poiId = await run(
        db,
        `INSERT INTO pois (category_id, position, title, description, latitude, longitude, picture,
           mobile_image, image)
         VALUES (@categoryId, @j, @title, @description, @latitude, @longitude, @picture,
           @mobile_image, @image)`,
        { description: '', ...PICTURES, ...poi, poiLangs: undefined, categoryId, j },
      );
      await insertLangs(db, 'poi_langs', 'poi_id', ['title', 'description'], poiId, poi.poiLangs);
    }
  }
}

/** A demo guest, with a stay around `now` and concierge requests when the file gives them. */
export async function insertGuest(db: Db, guest: SeedGuest, now: number): Promise<void> {
  // The file holds the password in readable form, and it is hashed before it reaches the table.
  // For gender, age and tour operator, -1 stands for not given; `??` keeps a 0 from the file as a
  // real value.
  const userId = await insertUser(db, {
    email: guest.email,
    password: hashPasswordSync(guest.password),
    firstname: guest.firstname,
    lastname: guest.lastname,
    gender: guest.gender ?? -1,
    age: guest.age ?? -1,
    country: guest.country_name ?? '',
    location: guest.location ?? '',
    phone: guest.phone ?? '',
    tour_operator: guest.tour_operator ?? -1,
    image: guest.image ?? '',
  });
  // Stops before any stay or request is written for the repeated address.
  if (userId === null) throw new Error(`seed: ${guest.email} is listed twice`);
  if (guest.stay) {
    const s = guest.stay;
    // Room numbers can repeat between hotels, so the lookup needs both values. Failing here points
    // to a mistake in the file by room and hotel.
    const room = await db.get<{ id: number }>(
      'SELECT id FROM rooms WHERE corporate_id = ? AND number = ?',
      [s.hotel, s.room],
    );
    if (!room) throw new Error(`seed: room ${s.room} of hotel ${s.hotel} is not listed`);
    // With `checkinDaysAgo` 2 and `checkoutInDays` 3, the stay runs from 172,800,000 ms before
    // `now` to 259,200,000 ms after it. Counting from `now` keeps the demo stay current whenever
    // the seed is loaded.
    await insertStay(db, {
      user_id: userId,
      corporate_id: s.hotel,
      room_id: room.id,
      stay_code: s.stayId,
      checkin_at: now - s.checkinDaysAgo * DAY_MS,
      checkout_at: now + s.checkoutInDays * DAY_MS,
    });
  }
  // Requests are dated one hour apart going back: the first in the file is an hour before `now`,
  // the second two hours, so the file lists the newest first. The subject is the first message's
  // text, or empty when there are no messages.
  for (const [i, request] of (guest.conciergeRequests ?? []).entries()) {
    await insertTicket(
      db,
      {
        token: request.token,
        category_id: request.category,
        user_id: userId,
        status: request.status,
        subject: request.messages[0]?.body ?? '',
      },
      request.messages,
      now - (i + 1) * 3_600_000,
    );
  }
}

/** The data set a database was seeded from; undefined for a new database. */
export function seededWith(db: Db): Promise<string | undefined> {
  return db.value<string>("SELECT value FROM meta WHERE key = 'seed'");
}

/**
 * Inserts under the key `seededWith` reads and does not replace an earlier value, so call it only
 * for a database where that gave undefined.
 */
export async function markSeeded(db: Db, name: string): Promise<void> {
  await db.run("INSERT INTO meta (key, value) VALUES ('seed', ?)", [name]);
}
