// Runs the stand-in back end: `tsx standin/server.ts [--port N] [--db FILE|:memory:] [--static DIR] [--test-mode] [--fresh]`
// Demo dates are made and compared as wall-clock texts in the zone of the shops (and of the e2e browser).
process.env.TZ = 'Asia/Shanghai';
import { serve } from '@hono/node-server';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createStandin } from './app';
import { DEMO_ACCOUNTS } from './modules/demoWorld';

/**
 * Takes the word right after the first `--name`. If the option is absent or comes last the result
 * is undefined, so the `??` defaults below apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

/**
 * The option beats the environment: `--port 9000` with PORT=8000 gives 9000.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8787);
const dbPath = arg('db') ?? 'standin/data/demo.db';
// `:memory:` names no file, so there is no folder to make and nothing to delete.
if (dbPath !== ':memory:') {
  mkdirSync(dirname(dbPath), { recursive: true });
  // Must run before createStandin receives the path. The existence check matters because rmSync
  // throws on a missing file.
  if (flag('fresh') && existsSync(dbPath)) rmSync(dbPath);
}

const standin = createStandin({
  dbPath,
  testMode: flag('test-mode'),
  staticDir: arg('static'),
  announce: (line) => console.log(line),
});

/**
 * The loopback default keeps other machines out unless `--host` is given.
 */
const server = serve({ fetch: standin.app.fetch, port, hostname: arg('host') ?? '127.0.0.1' }, (info) => {
  console.log(`stand-in listening on http://${info.address}:${info.port}${standin.ctx.testMode ? ' (test mode)' : ''}`);
  if (flag('demo-banner')) {
    console.log(`\nThe app: http://${info.address}:${info.port}/  (open it at a phone size, e.g. 390 × 844)`);
    console.log('Demo accounts (phone / password):');
    for (const a of DEMO_ACCOUNTS) {
      if (a.mobile) console.log(`  ${a.mobile} / ${a.password}  ${a.about}`);
      else console.log(`  WeChat log-in: ${a.about}`);
    }
    console.log('SMS codes the app asks for are printed here, as the stand-in sends no SMS.\n');
  }
});

/**
 * close() does not wait for open connections to end, so process.exit ends them.
 */
const stop = () => {
  server.close();
  standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
