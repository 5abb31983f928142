import type Database from 'better-sqlite3';
import type { FaultRegistry } from './faults';
import type { App } from './honoEnv';

export type DB = Database.Database;

/** What every module of the stand-in reaches: the database, the mode and the test records. */
export interface StandinContext {
  /** The live database; replaced on a test reset, so read it per request. */
  db: DB;
  testMode: boolean;
  faults: FaultRegistry;
  /** Facts a test or a person trying the app may want to see (SMS codes, sent messages, unlocks). */
  records: StandinRecords;
  /** Prints for a person at `npm start`; silent in tests. */
  announce(line: string): void;
}

export interface SmsCodeRecord {
  phone: string;
  code: string;
  at: number;
}

export interface StandinRecords {
  smsCodes: SmsCodeRecord[];
  /** Free-form records of the feature modules, by kind ("sms-message", "remote-unlock", …). */
  events: Array<{ kind: string; at: number; [key: string]: unknown }>;
}

// The Hono types live apart so the fault registry can use them without a circle back to here.
export type { AppEnv, App, Ctx } from './honoEnv';

/**
 * One feature of the stand-in: its tables, its demo data and its endpoints. Modules run in the order of
 * `modules/index.ts`; each may rely on the tables of the modules before it.
 */
export interface StandinModule {
  name: string;
  schema?(db: DB): void;
  seed?(db: DB, ctx: StandinContext): void;
  routes?(api: App, ctx: StandinContext): void;
  /** Extra endpoints under "/__test/", mounted only in test mode. */
  testRoutes?(test: App, ctx: StandinContext): void;
}
