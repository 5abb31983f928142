import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './honoEnv';

// Test mode: make a path answer badly, to drive every outcome of the app's REST client.

export type FaultSpec =
  | { kind: 'envelope'; status: number; message?: string }
  | { kind: 'http'; code: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'notjson' }
  /** Any body with HTTP 200, for replies of the wrong shape. */
  | { kind: 'raw'; body: string }
  | { kind: 'drop' };

export type Fault = FaultSpec & {
  /** Path below "/appapi"; a trailing "*" matches every path with that beginning. */
  path: string;
  method?: string;
  /** How many requests it spoils; unlimited when absent. */
  times?: number;
};

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

export class FaultRegistry {
  private faults: Array<Fault & { left: number }> = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches, counting it down. */
  take(method: string, path: string): FaultSpec | null {
    const i = this.faults.findIndex(
      (f) =>
        f.left > 0 &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    f.left -= 1;
    if (f.left <= 0) this.faults.splice(i, 1);
    return f;
  }

  middleware(prefix: string): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) : c.req.path;
      const fault = this.take(c.req.method, path);
      if (!fault) return next();
      switch (fault.kind) {
        case 'envelope':
          return c.json({ status: fault.status, message: fault.message ?? `故障${fault.status}` }, 200);
        case 'http':
          if (fault.code === 204 || fault.code === 304) return new Response(null, { status: fault.code });
          return new Response(JSON.stringify({ status: fault.code, message: 'http fault' }), {
            status: fault.code,
            headers: { 'Content-Type': 'application/json' },
          });
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.ms));
          return next();
        case 'notjson':
          return c.body('<html>not json</html>', 200, { 'Content-Type': 'text/html' });
        case 'raw':
          return c.body(fault.body, 200, { 'Content-Type': 'application/json' });
        case 'drop': {
          (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
          return new Promise<Response>(() => undefined);
        }
      }
    };
  }
}
