import type { MiddlewareHandler } from 'hono';
import { expired, memberForToken } from './auth';
import type { AppEnv, StandinContext } from './context';

/** Endpoints that need the log-in token put this in front of their handler. */
export function member(ctx: StandinContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const id = memberForToken(ctx.db, c.req.header('token'));
    if (id === null) return expired(c);
    c.set('memberId', id);
    await next();
  };
}
