import type { Migration } from './migration';

/**
 * An order's lines keep the order they were placed in by number: PostgreSQL has no row ids to
 * sort by. Lines placed before this keep position 0.
 */
export const orderLinePositions: Migration = {
  name: '013-order-line-positions',
  up(db) {
    db.exec('ALTER TABLE room_order_lines ADD COLUMN position INTEGER NOT NULL DEFAULT 0');
  },
};
