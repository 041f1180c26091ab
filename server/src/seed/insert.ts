/*
 * Turns a parsed seed file into database rows, filling in defaults for absent fields and recording
 * list order as positions. Parents are written before their children, since each child row needs
 * the parent's id and translations are attached to the id just inserted. Across calls the order
 * matters as well: a hotel has to be in place before a guest who stays there, because the guest's
 * room is looked up in the database. No function here opens a transaction, so grouping the calls
 * is left to the caller. A marker in the `meta` table names the data set that was loaded.
 */
import type { Db } from '../db/open';
import { hashPasswordSync } from '../security/passwords';
import { insertTicket } from '../data/concierge';
import { insertContent, type NewContent } from '../data/content';
import {
  insertChannel,
  insertCorporate,
  insertRoom,
  type ChannelRow,
  type NewCorporate,
} from '../data/corporates';
import { insertFacility, insertFacilityCategory } from '../data/facilities';
import { insertLangs } from '../data/langs';
import { insertPoi, insertPoiCategory } from '../data/pois';
import { insertRow } from '../data/rows';
import { insertStaffMember } from '../data/staff-members';
import { insertStay } from '../data/stays';
import { insertUser } from '../data/users';
import type {
  SeedChannel,
  SeedContent,
  SeedFacilityCategory,
  SeedFile,
  SeedGuest,
  SeedHotel,
  SeedPoiCategory,
} from './format';
import { stayTimes } from './stay-times';

/** Languages, menu, tour operators, policy, survey and concierge categories. */
export async function insertShared(db: Db, seed: SeedFile): Promise<void> {
  // `entries()` pairs each value with its zero-based index, so the second language in the file
  // gets position 1. The id comes from the file, not from the database.
  for (const [position, l] of (seed.languages ?? []).entries()) {
    await insertRow(db, 'languages', {
      id: l.id,
      position,
      codename: l.codename,
      name: l.name,
      weather_code: l.weather_code ?? '',
      news_code: l.news_code ?? '',
    });
  }
  for (const [position, group] of (seed.menu ?? []).entries()) {
    // The new group's id is kept because the items below refer to it.
    const groupId = await insertRow(db, 'menu_groups', { position, title: group.title ?? '' });
    // Item positions start again at 0 in each group, so they order items within a group and not
    // across the whole menu.
    for (const [itemPosition, item] of group.items.entries()) {
      const itemId = await insertRow(db, 'menu_items', {
        group_id: groupId,
        position: itemPosition,
        slug: item.slug,
        icon: item.icon,
      });
      // The column list names the translated fields to store; here a menu item has just one,
      // `title_mobile`.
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
    await insertRow(db, 'tour_operators', { id: t.id, position, operator_name: t.operator_name });
  }
  // The policy is a single record, not a list, so it has no position, and a file without one adds
  // no row.
  if (seed.policy) {
    const policyId = await insertRow(db, 'policies', { text: seed.policy.text });
    await insertLangs(db, 'policy_langs', 'policy_id', ['text'], policyId, seed.policy.policyLangs);
  }
  for (const [position, q] of (seed.preferenceSurvey ?? []).entries()) {
    // `channel_id` is null because a survey question from the shared part of the file is not tied
    // to one channel. The options go into one column as JSON text, such as `["Soft","Firm"]`.
    const questionId = await insertRow(db, 'preference_questions', {
      channel_id: null,
      position,
      question: q.question,
      options: JSON.stringify(q.options),
    });
    // Translated options are encoded the same way as the main ones, so that both columns hold
    // JSON. The spread keeps `language` and `question` as they are, and without translations the
    // result is undefined, which is passed on.
    const langs = q.preferenceLangs?.map((l) => ({ ...l, options: JSON.stringify(l.options) }));
    await insertLangs(
      db,
      'preference_question_langs',
      'question_id',
      ['question', 'options'],
      questionId,
      langs,
    );
  }
  for (const [position, c] of (seed.conciergeCategories ?? []).entries()) {
    const id = await insertRow(db, 'concierge_categories', {
      id: c.id,
      position,
      name: c.name,
      description: c.description ?? '',
    });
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

/** The pictures of a category, facility or point of interest, empty where the file has none. */
function pictures(record: { picture?: string; mobile_image?: string; image?: string }) {
  // The result is spread into rows of several tables, so a field added here reaches facility
  // categories, facilities, point of interest categories and points of interest alike.
  return {
    picture: record.picture ?? '',
    mobile_image: record.mobile_image ?? '',
    image: record.image ?? '',
  };
}

/**
 * Fills the link fields that content items and facilities have in common. Missing addresses become
 * empty strings and a missing `ecatalogue` becomes 0.
 */
function links(record: {
  link?: string;
  booking_link?: string;
  ecatalogue?: number;
  ecatalogue_link?: string;
}) {
  return {
    link: record.link ?? '',
    booking_link: record.booking_link ?? '',
    ecatalogue: record.ecatalogue ?? 0,
    ecatalogue_link: record.ecatalogue_link ?? '',
  };
}

/**
 * Maps the file's camel-case rights to columns, such as `rights.eKey` to `right_ekey`. Because
 * `??` replaces only null and undefined, an explicit `mobile_layout` of 0 is kept, while an absent
 * one becomes 1.
 */
function channelRow(channel: SeedChannel): ChannelRow {
  const rights = channel.rights ?? {};
  return {
    id: channel.id,
    bg: channel.bg ?? '',
    logo: channel.logo ?? '',
    mobile_layout: channel.mobile_layout ?? 1,
    facilities_image: channel.facilities_image ?? '',
    poi_image: channel.poi_image ?? '',
    theme: channel.theme ?? 'dark',
    right_stay_id: rights.stayID ?? 0,
    right_sales: rights.sales ?? 0,
    right_facilities: rights.facilities ?? 0,
    right_concierge: rights.concierge ?? 0,
    right_room_control: rights.roomControl ?? 0,
    right_ekey: rights.eKey ?? 0,
    right_checkin: rights.checkin ?? 0,
  };
}

/**
 * Coordinates fall back to null instead of 0, since 0 is a real latitude and longitude. `position`
 * comes from the caller because it depends on the hotels already stored.
 */
function corporateRow(hotel: SeedHotel, position: number): NewCorporate {
  return {
    id: hotel.id,
    channel_id: hotel.channel.id,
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
  };
}

/**
 * `stayOnly` becomes 1 or 0, so leaving it out and writing false give the same row. The days are
 * stored as JSON text, with "[]" for none.
 */
function contentRow(channelId: number, item: SeedContent, position: number): NewContent {
  return {
    channel_id: channelId,
    kind: item.kind,
    position,
    stay_only: item.stayOnly ? 1 : 0,
    title: item.title,
    content: item.content ?? '',
    mobile_content: item.mobile_content ?? '',
    image: item.image ?? '',
    mobile_image: item.mobile_image ?? '',
    repeat_day: JSON.stringify(item.repeat_day ?? []),
    repeat_time: item.repeat_time ?? '',
    ...links(item),
  };
}

async function insertFacilities(
  db: Db,
  hotelId: number,
  categories: readonly SeedFacilityCategory[],
): Promise<void> {
  // `position` records the place in the file and `sort_order` the optional number given there. The
  // first category with a `sortOrder` of 5 is stored with position 0 and sort order 5.
  for (const [i, category] of categories.entries()) {
    const categoryId = await insertFacilityCategory(
      db,
      {
        corporate_id: hotelId,
        position: i,
        sort_order: category.sortOrder ?? null,
        title: category.title,
        ...pictures(category),
      },
      category.facLangs,
    );
    // Each facility carries its category's id, which is why the category is inserted first. `j`
    // restarts at 0 for each category.
    for (const [j, facility] of (category.hotelfacilities ?? []).entries()) {
      await insertFacility(
        db,
        {
          category_id: categoryId,
          position: j,
          name: facility.name,
          content: facility.content ?? '',
          price_cents: facility.price_cents ?? 0,
          ...pictures(facility),
          ...links(facility),
        },
        facility.hfacLangs,
      );
    }
  }
}

async function insertPois(
  db: Db,
  hotelId: number,
  categories: readonly SeedPoiCategory[],
): Promise<void> {
  // Works like `insertFacilities`, but these categories have no sort order, and their points
  // always carry coordinates.
  for (const [i, category] of categories.entries()) {
    const categoryId = await insertPoiCategory(
      db,
      { corporate_id: hotelId, position: i, title: category.title, ...pictures(category) },
      category.poicatLangs,
    );
    for (const [j, poi] of (category.pois ?? []).entries()) {
      await insertPoi(
        db,
        {
          category_id: categoryId,
          position: j,
          title: poi.title,
          description: poi.description ?? '',
          latitude: poi.latitude,
          longitude: poi.longitude,
          ...pictures(poi),
        },
        poi.poiLangs,
      );
    }
  }
}

/** One hotel with its channel, rooms, content, facilities and points of interest. */
export async function insertHotel(db: Db, hotel: SeedHotel): Promise<void> {
  // The channel goes in first because the hotel's row and its content items carry the channel's
  // id.
  await insertChannel(db, channelRow(hotel.channel));
  // The number of hotels already stored is the next free zero-based position: 0 for the first
  // hotel, 2 for the third. Await one call before starting the next, or two hotels could read the
  // same count. The `!` holds because COUNT returns a row even for an empty table.
  const position = (await db.value<number>('SELECT COUNT(*) FROM corporates'))!;
  await insertCorporate(db, corporateRow(hotel, position), hotel.corpLang, hotel.social ?? []);
  // Rooms must exist before `insertGuest` runs, which finds a stay's room by hotel and number.
  for (const number of hotel.rooms ?? []) await insertRoom(db, hotel.id, number);
  for (const [i, item] of (hotel.content ?? []).entries()) {
    await insertContent(db, contentRow(hotel.channel.id, item, i), item.channelContentLangs);
  }
  await insertFacilities(db, hotel.id, hotel.facilityCategories ?? []);
  await insertPois(db, hotel.id, hotel.poiCategories ?? []);
}

/** A demo guest, with a stay around `now` and concierge requests when the file gives them. */
export async function insertGuest(db: Db, guest: SeedGuest, now: number): Promise<void> {
  // The password is hashed before it is passed on, so the plain text from the file does not reach
  // the row. The value -1 marks a gender, age or tour operator that the file does not give.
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
  // A null result in place of an id is treated as an email already taken. Throwing here stops the
  // guest's stay and requests from being inserted without a user.
  if (userId === null) throw new Error(`seed: ${guest.email} is listed twice`);
  if (guest.stay) {
    const s = guest.stay;
    // The file knows a room by hotel and number, while the stay needs the room's own id. Both
    // conditions are needed, as two hotels can each have a room 101.
    const room = await db.get<{ id: number }>(
      'SELECT id FROM rooms WHERE corporate_id = ? AND number = ?',
      [s.hotel, s.room],
    );
    // The guest's row has already been written at this point, so a caller that wants all or
    // nothing has to undo it.
    if (!room) throw new Error(`seed: room ${s.room} of hotel ${s.hotel} is not listed`);
    await insertStay(db, {
      user_id: userId,
      corporate_id: s.hotel,
      room_id: room.id,
      stay_code: s.stayId,
      ...stayTimes(now, s),
    });
  }
  // Requests are inserted even for a guest without a stay.
  for (const [i, request] of (guest.conciergeRequests ?? []).entries()) {
    // The last argument sets each request further back than the one before: the first gets `now -
    // 3_600_000`, the second `now - 7_200_000`. So the first request in the file is the newest.
    // With no messages the subject is an empty string.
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
  // Reads the row that `markSeeded` writes, so it tells which data set was recorded, not whether
  // all its rows are still there.
  return db.value<string>("SELECT value FROM meta WHERE key = 'seed'");
}

/**
 * Adds a row and does not replace an existing one, so look at `seededWith` before calling it. Call
 * it after the inserts, so that the marker stands for a finished load.
 */
export async function markSeeded(db: Db, name: string): Promise<void> {
  await db.run("INSERT INTO meta (key, value) VALUES ('seed', ?)", [name]);
}

/** A demo member of staff, with a password of its own (no change asked at sign-in). */
export async function insertStaff(
  db: Db,
  member: NonNullable<SeedFile['staff']>[number],
  now: number,
): Promise<void> {
  // `password` must come after the spread: later properties win, so the hash replaces the plain
  // text taken from `member`. With the order reversed, the plain text would be passed on.
  const id = await insertStaffMember(
    db,
    { ...member, password: hashPasswordSync(member.password), mustChange: false },
    now,
  );
  // A duplicate shows as undefined here but as null from `insertUser`, and both checks are strict,
  // so they cannot be swapped.
  if (id === undefined) throw new Error(`seed: ${member.email} is listed twice`);
}
