import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type SqlValue = string | number | bigint | Buffer | null;

/**
 * The service's SQLite database. Every statement takes its values as parameters; statements are
 * prepared once and kept, so the hot paths do no SQL parsing.
 */
export class Db {
  private readonly statements = new Map<string, Database.Statement<SqlValue[]>>();

  private constructor(readonly raw: Database.Database) {}

  /** Opens (creating it if needed) and migrates the database at `file`, or one in memory. */
  static open(file: string): Db {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const raw = new Database(file);
    raw.pragma('journal_mode = WAL');
    raw.pragma('foreign_keys = ON');
    const db = new Db(raw);
    db.migrate();
    return db;
  }

  private statement(sql: string): Database.Statement<SqlValue[]> {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.raw.prepare<SqlValue[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<Row>(sql: string, ...params: SqlValue[]): Row | undefined {
    return this.statement(sql).get(...params) as Row | undefined;
  }

  all<Row>(sql: string, ...params: SqlValue[]): Row[] {
    return this.statement(sql).all(...params) as Row[];
  }

  run(sql: string, ...params: SqlValue[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /** Runs `work` in one transaction: all of its writes happen, or none. */
  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  close(): void {
    this.raw.close();
  }

  private migrate(): void {
    const version = this.raw.pragma('user_version', { simple: true }) as number;
    MIGRATIONS.slice(version).forEach((sql, index) => {
      this.transaction(() => {
        this.raw.exec(sql);
        this.raw.pragma(`user_version = ${version + index + 1}`);
      });
    });
  }
}
