/*
 * Gives hotels without a room-service menu the same fixed list of dishes and drinks. seedRoomMenus
 * first asks the database which hotels have no menu items, then inserts the list for each through
 * insertMenuItem. It has to run after the hotels are in, as seedIfEmpty does, because it finds
 * them by querying the table.
 */
import type { Db } from '../db/open';
import { insertMenuItem } from '../data/room-service';

/**
 * Both types are taken from insertMenuItem's parameters, so a change to its signature shows up
 * here as a type error in the list below.
 */
type Item = Parameters<typeof insertMenuItem>[1];
type Langs = Parameters<typeof insertMenuItem>[2];

/**
 * The order of this list is the order of the menu: an entry's index becomes its `position`,
 * counted across sections, so Breakfast has 0 and 1, All day 2 and 3, Drinks 4 and 5.
 * `corporate_id` and `position` are left out because they are filled in per hotel. A translation
 * may be partial: Espresso gives only its German section.
 */
const DEMO_MENU: ReadonlyArray<readonly [Omit<Item, 'corporate_id' | 'position'>, Langs]> = [
  [
    {
      section: 'Breakfast',
      name: 'Continental breakfast',
      description: 'Croissant, bread, butter, jam, juice and coffee',
      price_cents: 1800,
    },
    [
      {
        language: 'de',
        section: 'Frühstück',
        name: 'Kontinentales Frühstück',
        description: 'Croissant, Brot, Butter, Marmelade, Saft und Kaffee',
      },
    ],
  ],
  [
    {
      section: 'Breakfast',
      name: 'Greek yoghurt with honey',
      description: 'With walnuts and thyme honey',
      price_cents: 850,
    },
    [
      {
        language: 'de',
        section: 'Frühstück',
        name: 'Griechischer Joghurt mit Honig',
        description: 'Mit Walnüssen und Thymianhonig',
      },
    ],
  ],
  [
    {
      section: 'All day',
      name: 'Club sandwich',
      description: 'Chicken, bacon, egg, lettuce and tomato, with fries',
      price_cents: 1650,
    },
    [
      {
        language: 'de',
        section: 'Ganztägig',
        name: 'Club-Sandwich',
        description: 'Hähnchen, Speck, Ei, Salat und Tomate, mit Pommes',
      },
    ],
  ],
  [
    {
      section: 'All day',
      name: 'Greek salad',
      description: 'Tomato, cucumber, olives, feta and oregano',
      price_cents: 1200,
    },
    [
      {
        language: 'de',
        section: 'Ganztägig',
        name: 'Griechischer Salat',
        description: 'Tomate, Gurke, Oliven, Feta und Oregano',
      },
    ],
  ],
  [
    { section: 'Drinks', name: 'Still water 1 l', description: '', price_cents: 450 },
    [{ language: 'de', section: 'Getränke', name: 'Stilles Wasser 1 l' }],
  ],
  [
    { section: 'Drinks', name: 'Espresso', description: '', price_cents: 350 },
    [{ language: 'de', section: 'Getränke' }],
  ],
];

/** The demo room-service menu for every hotel that has none yet. */
export async function seedRoomMenus(db: Db): Promise<void> {
  // One existing item is enough to leave a hotel out, so a second run adds no duplicates, but it
  // does not complete a partly filled menu either.
  const hotels = await db.values<number>(
    `SELECT c.id FROM corporates c
     WHERE NOT EXISTS (SELECT 1 FROM room_menu_items m WHERE m.corporate_id = c.id)`,
  );
  for (const corporateId of hotels) {
    for (const [position, [item, langs]] of DEMO_MENU.entries()) {
      await insertMenuItem(db, { ...item, corporate_id: corporateId, position }, langs);
    }
  }
}
