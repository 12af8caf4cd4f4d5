import { createReadStream, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Files of the public folder that only the desk replay and the tools read: the build leaves them
 * out, and the preview server (`npm start`) serves them from the public folder at the same paths.
 * The testing page's day ("assets/testing/ios_tracking_points.json") ships with the app.
 */
export const DESK_TEST_DATA = ['assets/testing/simulated_day_events.json', 'assets/testing/simulated_resort.json'];

export function deskTestDataPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'desk-test-data',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options) {
      if (!options.dir) return;
      for (const file of DESK_TEST_DATA) rmSync(path.join(options.dir, file), { force: true });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0]!;
        const file = DESK_TEST_DATA.find((f) => pathname === `/${f}`);
        if (!file || !publicDir) return next();
        const source = path.join(publicDir, file);
        try {
          res.setHeader('Content-Length', statSync(source).size);
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        createReadStream(source).pipe(res);
      });
    },
  };
}
