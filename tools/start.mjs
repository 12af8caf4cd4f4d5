// npm start: builds the app, starts the development backend, the stand-in 3D map behind its map
// proxy, and serves the app on localhost; prints where each runs. Ctrl+C stops them all.
import { spawn, spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

const fileEnv = loadEnv('production', process.cwd(), '');
const appPort = Number(process.env.APP_PORT ?? 4173);
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const derived = {};
// A backend moved with DEV_BACKEND_PORT takes the app's addresses of it along, unless set too.
if (process.env.DEV_BACKEND_PORT) {
  derived.VITE_API_BASE_URL = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`;
  derived.VITE_WEBSITE_URL = process.env.VITE_WEBSITE_URL ?? `http://127.0.0.1:${backendPort}/`;
}
const appUrl = `http://127.0.0.1:${appPort}/`;
if (!process.env.MAP_APP_ORIGINS) derived.MAP_APP_ORIGINS = [fileEnv.MAP_APP_ORIGINS ?? '', appUrl.slice(0, -1)].filter((o) => o).join(',');
const env = { ...process.env, ...derived };
const setting = (name, fallback) => env[name] || fileEnv[name] || fallback;
const backendUrl = setting('VITE_API_BASE_URL', `http://127.0.0.1:${backendPort}`);
const mapProxyUrl = setting('VITE_MAP_BASE_URL', 'http://127.0.0.1:8788');
const mapUrl = setting('MAP_UPSTREAM_URL', 'http://127.0.0.1:8789');

console.log('Building the app...');
// Node itself runs each piece (no npx in between), so stopping a child stops the piece.
const node = (...args) => [process.execPath, args];
const vite = (...args) => node('node_modules/vite/bin/vite.js', ...args);
const tsx = (file) => node('--import', 'tsx', file);
const built = spawnSync(...vite('build', '--logLevel', 'warn'), { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

// Their own start lines would repeat what is printed below; errors still show.
const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
const pieces = {
  'the development backend': tsx('dev/backend/server.ts'),
  'the stand-in map': tsx('dev/map/main.ts'),
  'the app server': vite('preview', '--host', '127.0.0.1', '--logLevel', 'warn'),
};
const children = Object.entries(pieces).map(([name, [command, args]]) => Object.assign(spawn(command, args, quiet), { pieceName: name }));
let stopping = false;
const stop = (code) => {
  stopping = true;
  for (const c of children) c.kill();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) {
  c.on('exit', (code) => {
    if (stopping) return;
    console.error(`${c.pieceName} stopped (exit ${code}); stopping the rest.`);
    stop(1);
  });
}

/** Resolves once `url` answers, retrying for up to a minute. */
async function ready(url) {
  for (let i = 0; i < 240; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer within a minute`);
}

try {
  await Promise.all([ready(`http://127.0.0.1:${backendPort}/health`), ready(`${mapProxyUrl}/__proxy/health`), ready(appUrl)]);
} catch (error) {
  console.error(String(error));
  stop(1);
}
console.log(`The app:                 ${appUrl}
The development backend: ${backendUrl}
The stand-in 3D map:     ${mapUrl}, through the map proxy on ${mapProxyUrl}
Press Ctrl+C to stop them all.`);
