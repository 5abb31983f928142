import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandin, type Standin } from '../../standin/app';
import type { Fault } from '../../standin/faults';
import { configureSettings } from '@/config/settings';

export interface TestStandin extends Standin {
  url: string;
  fault(f: Fault): void;
  stop(): Promise<void>;
}

/** Starts a stand-in back end in test mode on a free port and points the app's client at it. */
export async function startStandin(): Promise<TestStandin> {
  const standin = createStandin({ testMode: true });
  // Port 0 lets the system pick a port, which is known only once the server listens.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  configureSettings({ apiHost: url });
  return {
    ...standin,
    url,
    fault: (f) => standin.ctx.faults.add(f),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Idle keep-alive connections would otherwise hold back the close callback.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        standin.close();
      }),
  };
}
