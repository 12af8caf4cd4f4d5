import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Makes tfjs-tflite usable in the app's build: its `module` entry does not bundle, so the
 * package is aliased to its flat ES build; its non-threaded WebAssembly builds are served
 * (dev) and emitted (build) under one folder that the web runtime points `setWasmPath` at.
 * The threaded builds are left out: they need cross-origin isolation, which the app has not.
 */

export const TFLITE_WASM_FOLDER = 'machine_learning/tflite/';
const WASM_FILES = ['tflite_web_api_cc.js', 'tflite_web_api_cc.wasm', 'tflite_web_api_cc_simd.js', 'tflite_web_api_cc_simd.wasm'];

const require = createRequire(import.meta.url);

export function tfliteRuntimePlugin(): Plugin {
  const packageDir = path.dirname(require.resolve('@tensorflow/tfjs-tflite/package.json'));
  const file = (name: string) => path.join(packageDir, 'wasm', name);
  return {
    name: 'tflite-runtime',
    // On import the package starts loading its runtime from a folder relative to the current page
    // (a 404 on any route but the root), before `setWasmPath` can point it at the app's folder:
    // drop that early load; the first model loads the runtime from the folder set.
    transform(code, id) {
      if (!id.endsWith('tf-tflite.fesm.js')) return null;
      const early = /(getInstance\("","tflite_web_api",'(?:[^'\\]|\\.)*'\))\.load\(!0\);/;
      if (!early.test(code)) throw new Error('tfjs-tflite: its runtime loader changed; update tflite_vite_plugin');
      return { code: code.replace(early, '$1;'), map: null };
    },
    config: () => ({
      resolve: { alias: [{ find: /^@tensorflow\/tfjs-tflite$/, replacement: path.join(packageDir, 'dist/tf-tflite.fesm.js') }] },
    }),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const name = WASM_FILES.find((f) => url.endsWith(`/${TFLITE_WASM_FOLDER}${f}`));
        if (!name) return next();
        res.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        res.end(readFileSync(file(name)));
      });
    },
    generateBundle() {
      for (const name of WASM_FILES) {
        this.emitFile({ type: 'asset', fileName: TFLITE_WASM_FOLDER + name, source: readFileSync(file(name)) });
      }
    },
  };
}
