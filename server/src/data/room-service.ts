/*
 * Serves a hotel's room-service menu and carries an order from placement to delivery. `placeOrder`
 * copies names and prices from the menu rows into the order's own lines, and the two list
 * functions read those copies back through `withLines`, so later menu edits leave past orders as
 * they were. An order starts as received, and `markOrderDelivered` moves it on once. Amounts are
 * in cents throughout.
 */
import type { Db } from '../db/open';
import { langsOf } from './langs';
import { emit } from './webhook-outbox';

export interface MenuItemRow {
  id: number;
  section: string;
  name: string;
  description: string;
  price_cents: number;
}

/** The hotel's available room-service items, with the texts of `lang` where given. */
export async function listRoomMenu(
  db: Db,
  corporateId: number,
  lang: string,
): Promise<MenuItemRow[]> {
  const rows = await db.all<MenuItemRow>(
    `SELECT id, section, name, description, price_cents FROM room_menu_items
     WHERE corporate_id = ? AND available = 1 ORDER BY position, id`,
    [corporateId],
  );
  const langs = await langsOf(
    db,
    'room_menu_item_langs',
    'item_id',
    ['section', 'name', 'description'],
    rows.map((r) => r.id),
  );
  // The fallback works field by field: an entry with a translated name but an empty description
  // shows that name with the base description. `||` matters here, because `insertMenuItem` stores
  // missing texts as empty strings, which `??` would let through.
  return rows.map((row) => {
    const entry = langs.get(row.id)?.find((e) => e['language'] === lang);
    if (!entry) return row;
    return {
      ...row,
      section: entry['section'] || row.section,
      name: entry['name'] || row.name,
      description: entry['description'] || row.description,
    };
  });
}

export async function insertMenuItem(
  db: Db,
  item: Omit<MenuItemRow, 'id'> & { corporate_id: number; position: number },
  langs: { language: string; section?: string; name?: string; description?: string }[] = [],
): Promise<number> {
  const id = (await db.insert(
    `INSERT INTO room_menu_items (corporate_id, position, section, name, description, price_cents)
     VALUES (@corporate_id, @position, @section, @name, @description, @price_cents)`,
    item,
  ))!;
  // The array index becomes the stored position. A text left out is written as an empty string,
  // which `listRoomMenu` takes as a sign to use the item's base text.
  for (const [i, l] of langs.entries()) {
    await db.run(
      `INSERT INTO room_menu_item_langs (item_id, position, language, section, name, description)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [id, i, l.language, l.section ?? '', l.name ?? '', l.description ?? ''],
    );
  }
  return id;
}

export interface OrderLine {
  item: MenuItemRow;
  quantity: number;
}

/** Stores an order and its lines at once: an order is never kept half. */
export function placeOrder(
  db: Db,
  order: { user_id: number; corporate_id: number; room_id: number; notes: string },
  lines: readonly OrderLine[],
  now = Date.now(),
): Promise<number> {
  // Two items at 450 and one at 300 give 2 × 450 + 300 = 1200 cents. No lines give 0.
  const total = lines.reduce((sum, l) => sum + l.item.price_cents * l.quantity, 0);
  return db.transaction(async (tx) => {
    const id = (await tx.insert(
      `INSERT INTO room_orders (user_id, corporate_id, room_id, notes, total_cents, created_at)
       VALUES (@user_id, @corporate_id, @room_id, @notes, @total, @now)`,
      { ...order, total, now },
    ))!;
    // Name and unit price are copied from the same `item` objects the total was summed from, so an
    // order's lines add up to its `total_cents`.
    for (const [position, { item, quantity }] of lines.entries()) {
      await tx.run(
        `INSERT INTO room_order_lines (order_id, position, item_id, name, unit_price_cents, quantity)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [id, position, item.id, item.name, item.price_cents, quantity],
      );
    }
    // Takes `tx` and not `db`, so that what it writes through that handle belongs to the order's
    // transaction.
    await emit(tx, 'order.placed', { order: id }, now);
    return id;
  });
}

export interface OrderRecord {
  id: number;
  user_id: number;
  guest: string;
  room_number: string;
  notes: string;
  total_cents: number;
  status: 'received' | 'delivered';
  currency: string;
  created_at: number;
  /** When the desk confirmed it (and put it on the bill); null before. */
  confirmed_at: number | null;
  lines: { name: string; unit_price_cents: number; quantity: number }[];
}

/**
 * The joins are inner, so an order shows up only while its user, room and hotel rows exist. `trim`
 * removes the joining space when one of the names is empty.
 */
const ORDERS = `SELECT o.id, o.user_id, trim(u.firstname || ' ' || u.lastname) AS guest,
    r.number AS room_number, o.notes, o.total_cents, o.status, c.currency, o.created_at, o.confirmed_at
  FROM room_orders o JOIN users u ON u.id = o.user_id JOIN rooms r ON r.id = o.room_id
    JOIN corporates c ON c.id = o.corporate_id`;

async function withLines(db: Db, orders: Omit<OrderRecord, 'lines'>[]): Promise<OrderRecord[]> {
  // One query runs for each order, which the callers' limits keep bounded. `Promise.all` returns
  // results in the order of its input, so `lines[i]` below belongs to `orders[i]` whichever query
  // ends first.
  const lines = await Promise.all(
    orders.map((o) =>
      db.all<OrderRecord['lines'][number]>(
        `SELECT name, unit_price_cents, quantity FROM room_order_lines WHERE order_id = ?
         ORDER BY position`,
        [o.id],
      ),
    ),
  );
  return orders.map((o, i) => ({ ...o, lines: lines[i]! }));
}

/** The guest's orders at a hotel, newest first. */
export async function listGuestOrders(
  db: Db,
  userId: number,
  corporateId: number,
): Promise<OrderRecord[]> {
  const rows = await db.all<Omit<OrderRecord, 'lines'>>(
    `${ORDERS} WHERE o.user_id = ? AND o.corporate_id = ? ORDER BY o.id DESC LIMIT 20`,
    [userId, corporateId],
  );
  return withLines(db, rows);
}

/** Every order, open ones first, newest first. */
export async function listAllOrders(db: Db, limit = 100): Promise<OrderRecord[]> {
  // The comparison yields 0 for an open order and 1 for a delivered one, so ascending order puts
  // open ones on top. The limit applies after sorting, so the oldest delivered orders are cut
  // first.
  const rows = await db.all<Omit<OrderRecord, 'lines'>>(
    `${ORDERS} ORDER BY o.status = 'delivered', o.id DESC LIMIT ?`,
    [limit],
  );
  return withLines(db, rows);
}

/** Marks a received order delivered; false when it had been delivered before. */
export async function markOrderDelivered(db: Db, orderId: number): Promise<boolean> {
  // The status test sits inside the update, so of two calls for the same order only one changes
  // the row. An unknown id also gives false.
  const changed = await db.run(
    "UPDATE room_orders SET status = 'delivered' WHERE id = ? AND status = 'received'",
    [orderId],
  );
  return changed > 0;
}
