import type { Context, Hono } from 'hono';

/** What a request carries once the log-in check has passed. */
export type AppEnv = { Variables: { memberId: number } };
export type App = Hono<AppEnv>;
export type Ctx = Context<AppEnv>;
