import type { Db } from '../db/open';
import { hashPasswordSync } from '../security/passwords';
import type { SeedFile, SeedGuest, SeedHotel } from '../seed/format';
import { stayTimes } from '../seed/stay-times';
import { insertTicket } from './concierge';
import { insertLangs } from './langs';
import { insertStay } from './stays';
import { insertUser } from './users';

function run(db: Db, sql: string, values: Record<string, unknown>): number {
  return Number(db.prepare(sql).run(values).lastInsertRowid);
}

/** Languages, menu, tour operators, policy, survey and concierge categories. */
export function insertShared(db: Db, seed: SeedFile): void {
  seed.languages?.forEach((l, position) =>
    run(
      db,
      `INSERT INTO languages (id, position, codename, name, weather_code, news_code)
       VALUES (@id, @position, @codename, @name, @weather_code, @news_code)`,
      { weather_code: '', news_code: '', ...l, position },
    ),
  );
  seed.menu?.forEach((group, position) => {
    const groupId = run(
      db,
      'INSERT INTO menu_groups (position, title) VALUES (@position, @title)',
      {
        position,
        title: group.title ?? '',
      },
    );
    group.items.forEach((item, itemPosition) => {
      const itemId = run(
        db,
        `INSERT INTO menu_items (group_id, position, slug, icon)
         VALUES (@groupId, @position, @slug, @icon)`,
        { groupId, position: itemPosition, slug: item.slug, icon: item.icon },
      );
      insertLangs(db, 'menu_item_langs', 'item_id', ['title_mobile'], itemId, item.translations);
    });
  });
  seed.tourOperators?.forEach((t, position) =>
    run(
      db,
      'INSERT INTO tour_operators (id, position, operator_name) VALUES (@id, @position, @operator_name)',
      { ...t, position },
    ),
  );
  if (seed.policy) {
    const policyId = run(db, 'INSERT INTO policies (text) VALUES (@text)', {
      text: seed.policy.text,
    });
    insertLangs(db, 'policy_langs', 'policy_id', ['text'], policyId, seed.policy.policyLangs);
  }
  seed.preferenceSurvey?.forEach((q, position) =>
    run(
      db,
      `INSERT INTO preference_questions (channel_id, position, question, options)
       VALUES (NULL, @position, @question, @options)`,
      { position, question: q.question, options: JSON.stringify(q.options) },
    ),
  );
  seed.conciergeCategories?.forEach((c, position) => {
    const id = run(
      db,
      `INSERT INTO concierge_categories (id, position, name, description)
       VALUES (@id, @position, @name, @description)`,
      { description: '', ...c, conccatLangs: undefined, position },
    );
    insertLangs(
      db,
      'concierge_category_langs',
      'category_id',
      ['name', 'description'],
      id,
      c.conccatLangs,
    );
  });
}

const PICTURES = { picture: '', mobile_image: '', image: '' };
const LINKS = { link: '', booking_link: '', ecatalogue: 0, ecatalogue_link: '' };

/** One hotel with its channel, rooms, content, facilities and points of interest. */
export function insertHotel(db: Db, hotel: SeedHotel): void {
  const c = hotel.channel;
  const rights = c.rights ?? {};
  run(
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
  const position = db.prepare('SELECT COUNT(*) FROM corporates').pluck().get() as number;
  run(
    db,
    `INSERT INTO corporates (id, channel_id, position, name, picture, info_text, latitude,
       longitude, email, mobile, phone)
     VALUES (@id, @channel_id, @position, @name, @picture, @info_text, @latitude, @longitude,
       @email, @mobile, @phone)`,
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
    },
  );
  insertLangs(db, 'corporate_langs', 'corporate_id', ['info_text'], hotel.id, hotel.corpLang);
  hotel.social?.forEach((s, i) =>
    run(
      db,
      `INSERT INTO corporate_social (corporate_id, position, socialtitle, link)
       VALUES (@id, @i, @socialtitle, @link)`,
      { id: hotel.id, i, ...s },
    ),
  );
  for (const number of hotel.rooms ?? []) {
    run(db, 'INSERT INTO rooms (corporate_id, number) VALUES (@id, @number)', {
      id: hotel.id,
      number,
    });
  }
  hotel.content?.forEach((item, i) => {
    const id = run(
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
    insertLangs(
      db,
      'content_langs',
      'content_id',
      ['title', 'mobile_content', 'content'],
      id,
      item.channelContentLangs,
    );
  });
  hotel.facilityCategories?.forEach((category, i) => {
    const categoryId = run(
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
    insertLangs(
      db,
      'facility_category_langs',
      'category_id',
      ['title'],
      categoryId,
      category.facLangs,
    );
    category.hotelfacilities?.forEach((facility, j) => {
      const facilityId = run(
        db,
        `INSERT INTO facilities (category_id, position, name, content, picture, mobile_image, image,
           link, booking_link, ecatalogue, ecatalogue_link)
         VALUES (@categoryId, @j, @name, @content, @picture, @mobile_image, @image, @link,
           @booking_link, @ecatalogue, @ecatalogue_link)`,
        { content: '', ...PICTURES, ...LINKS, ...facility, hfacLangs: undefined, categoryId, j },
      );
      insertLangs(
        db,
        'facility_langs',
        'facility_id',
        ['name', 'content'],
        facilityId,
        facility.hfacLangs,
      );
    });
  });
  hotel.poiCategories?.forEach((category, i) => {
    const categoryId = run(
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
    insertLangs(
      db,
      'poi_category_langs',
      'category_id',
      ['title'],
      categoryId,
      category.poicatLangs,
    );
    category.pois?.forEach((poi, j) => {
      const poiId = run(
        db,
        `INSERT INTO pois (category_id, position, title, description, latitude, longitude, picture,
           mobile_image, image)
         VALUES (@categoryId, @j, @title, @description, @latitude, @longitude, @picture,
           @mobile_image, @image)`,
        { description: '', ...PICTURES, ...poi, poiLangs: undefined, categoryId, j },
      );
      insertLangs(db, 'poi_langs', 'poi_id', ['title', 'description'], poiId, poi.poiLangs);
    });
  });
}

/** A demo guest, with a stay around `now` and concierge requests when the file gives them. */
export function insertGuest(db: Db, guest: SeedGuest, now: number): void {
  const userId = insertUser(db, {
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
  if (userId === null) throw new Error(`seed: ${guest.email} is listed twice`);
  if (guest.stay) {
    const s = guest.stay;
    const room = db
      .prepare('SELECT id FROM rooms WHERE corporate_id = ? AND number = ?')
      .get(s.hotel, s.room) as { id: number } | undefined;
    if (!room) throw new Error(`seed: room ${s.room} of hotel ${s.hotel} is not listed`);
    insertStay(db, {
      user_id: userId,
      corporate_id: s.hotel,
      room_id: room.id,
      stay_code: s.stayId,
      ...stayTimes(now, s),
    });
  }
  guest.conciergeRequests?.forEach((request, i) =>
    insertTicket(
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
    ),
  );
}

/** The data set a database was seeded from; undefined for a new database. */
export function seededWith(db: Db): string | undefined {
  return db.prepare("SELECT value FROM meta WHERE key = 'seed'").pluck().get() as
    string | undefined;
}

export function markSeeded(db: Db, name: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES ('seed', ?)").run(name);
}
