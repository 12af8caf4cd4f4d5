// npm start: builds the app, starts the development backend, the stand-in 3D map behind its map
// proxy, and serves the app on localhost.
import { spawn, execSync } from 'node:child_process';

execSync('npx vite build', { stdio: 'inherit' });
const children = [
  spawn('npx', ['tsx', 'dev/backend/server.ts'], { stdio: 'inherit' }),
  spawn('npx', ['tsx', 'dev/map/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => { for (const c of children) c.kill(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
