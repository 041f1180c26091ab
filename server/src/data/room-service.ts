import type { Db } from '../db/open';
import { langsOf } from './langs';

export interface MenuItemRow {
  id: number;
  section: string;
  name: string;
  description: string;
  price_cents: number;
}

/** The hotel's available room-service items, with the texts of `lang` where given. */
export function listRoomMenu(db: Db, corporateId: number, lang: string): MenuItemRow[] {
  const rows = db
    .prepare(
      `SELECT id, section, name, description, price_cents FROM room_menu_items
       WHERE corporate_id = ? AND available = 1 ORDER BY position, id`,
    )
    .all(corporateId) as MenuItemRow[];
  const langs = langsOf(
    db,
    'room_menu_item_langs',
    'item_id',
    ['section', 'name', 'description'],
    rows.map((r) => r.id),
  );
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

export function insertMenuItem(
  db: Db,
  item: Omit<MenuItemRow, 'id'> & { corporate_id: number; position: number },
  langs: { language: string; section?: string; name?: string; description?: string }[] = [],
): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO room_menu_items (corporate_id, position, section, name, description, price_cents)
         VALUES (@corporate_id, @position, @section, @name, @description, @price_cents)`,
      )
      .run(item).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO room_menu_item_langs (item_id, position, language, section, name, description)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  langs.forEach((l, i) =>
    insert.run(id, i, l.language, l.section ?? '', l.name ?? '', l.description ?? ''),
  );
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
): number {
  const total = lines.reduce((sum, l) => sum + l.item.price_cents * l.quantity, 0);
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO room_orders (user_id, corporate_id, room_id, notes, total_cents, created_at)
           VALUES (@user_id, @corporate_id, @room_id, @notes, @total, @now)`,
        )
        .run({ ...order, total, now }).lastInsertRowid,
    );
    const insert = db.prepare(
      `INSERT INTO room_order_lines (order_id, item_id, name, unit_price_cents, quantity)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const { item, quantity } of lines) {
      insert.run(id, item.id, item.name, item.price_cents, quantity);
    }
    return id;
  })();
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

const ORDERS = `SELECT o.id, o.user_id, trim(u.firstname || ' ' || u.lastname) AS guest,
    r.number AS room_number, o.notes, o.total_cents, o.status, c.currency, o.created_at, o.confirmed_at
  FROM room_orders o JOIN users u ON u.id = o.user_id JOIN rooms r ON r.id = o.room_id
    JOIN corporates c ON c.id = o.corporate_id`;

function withLines(db: Db, orders: Omit<OrderRecord, 'lines'>[]): OrderRecord[] {
  const lines = db.prepare(
    'SELECT name, unit_price_cents, quantity FROM room_order_lines WHERE order_id = ? ORDER BY rowid',
  );
  return orders.map((o) => ({ ...o, lines: lines.all(o.id) as OrderRecord['lines'] }));
}

/** The guest's orders at a hotel, newest first. */
export function listGuestOrders(db: Db, userId: number, corporateId: number): OrderRecord[] {
  const rows = db
    .prepare(`${ORDERS} WHERE o.user_id = ? AND o.corporate_id = ? ORDER BY o.id DESC LIMIT 20`)
    .all(userId, corporateId) as Omit<OrderRecord, 'lines'>[];
  return withLines(db, rows);
}

/** Every order, open ones first, newest first. */
export function listAllOrders(db: Db, limit = 100): OrderRecord[] {
  const rows = db
    .prepare(`${ORDERS} ORDER BY o.status = 'delivered', o.id DESC LIMIT ?`)
    .all(limit) as Omit<OrderRecord, 'lines'>[];
  return withLines(db, rows);
}

export function markOrderDelivered(db: Db, orderId: number): boolean {
  return (
    db.prepare("UPDATE room_orders SET status = 'delivered' WHERE id = ?").run(orderId).changes > 0
  );
}
