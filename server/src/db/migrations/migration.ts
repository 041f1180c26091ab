import type { Engine, Params } from '../database';

/**
 * Where a migration writes its steps: schema statements as SQLite reads them (see `Db.exec`),
 * and data changes in the SQL both engines share.
 */
export interface SchemaSteps {
  /** For the rare step the engines cannot share, such as loosening a column's NOT NULL. */
  readonly engine: Engine;
  exec(sql: string): void;
  run(sql: string, params: Params): void;
}

/** One step of the schema. Applied once, in list order, recorded by name, on either engine. */
export interface Migration {
  name: string;
  /**
   * SQLite changes a column's constraints only by copying its table: the step runs with foreign
   * keys off, so that dropping the original cascades into nothing, and they are checked before
   * it commits.
   */
  copiesTables?: boolean;
  up(db: SchemaSteps): void;
}
