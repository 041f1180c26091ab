/** Where a migration writes its schema statements, as SQLite reads them (see `Db.exec`). */
export interface SchemaSteps {
  exec(sql: string): void;
}

/** One step of the schema. Applied once, in list order, recorded by name, on either engine. */
export interface Migration {
  name: string;
  up(db: SchemaSteps): void;
}
