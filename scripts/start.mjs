// `npm start`: installs what is missing, builds the app, starts the stand-in back end with its demo
// data and serves the app on the same address.
import { bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
console.log('> building the app');
const build = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (build !== 0) process.exit(build);
const port = process.env.PORT ?? '8787';
const args = ['standin/server.ts', '--port', port, '--static', 'dist', '--db', 'standin/data/demo.db', '--demo-banner'];
if (process.argv.includes('--fresh')) args.push('--fresh');
process.exit(await run(bin('tsx'), args));
