import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';
import { type AssetReader, type TfliteRuntime, wrapTfliteModel } from './tflite_runtime';

/**
 * tfjs-tflite on Node. The package only knows browsers and web workers: it loads its
 * Emscripten glue with `importScripts` and fetches the wasm next to `location`. Before the
 * package is first imported we pose as a worker whose `importScripts` evaluates the glue
 * from disk and hands it the wasm bytes directly. Only the non-threaded builds are used:
 * the threaded ones need real web workers.
 */

const require = createRequire(import.meta.url);

function wasmDir(): string {
  return path.join(path.dirname(require.resolve('@tensorflow/tfjs-tflite/package.json')), 'wasm');
}

interface ShimGlobal {
  self?: unknown;
  location?: unknown;
  importScripts?: (...urls: string[]) => void;
  tflite_web_api_ModuleFactory?: (options: Record<string, unknown>) => Promise<unknown>;
}

function installWorkerShim(): void {
  const g = globalThis as ShimGlobal;
  if (g.importScripts) return;
  const dir = wasmDir();
  g.self ??= globalThis;
  g.location ??= { href: pathToFileURL(dir + path.sep).href, origin: 'file://' };
  g.importScripts = (...urls: string[]) => {
    for (const url of urls) {
      const simd = /_simd/.test(url);
      const base = simd ? 'tflite_web_api_cc_simd' : 'tflite_web_api_cc';
      vm.runInThisContext(readFileSync(path.join(dir, `${base}.js`), 'utf8'), { filename: `${base}.js` });
      const factory = g.tflite_web_api_ModuleFactory;
      if (!factory) throw new Error(`${base}.js did not define its module factory`);
      const wasmBinary = readFileSync(path.join(dir, `${base}.wasm`));
      // The runtime announces its CPU delegate on stderr for every model; keep real warnings only.
      const printErr = (text: string) => {
        if (!String(text).startsWith('INFO:')) console.warn(text);
      };
      g.tflite_web_api_ModuleFactory = (options) => factory({ ...options, wasmBinary, printErr });
    }
  };
}

type TfliteModule = typeof import('@tensorflow/tfjs-tflite');
let tflitePromise: Promise<TfliteModule> | undefined;

function loadTflite(): Promise<TfliteModule> {
  installWorkerShim();
  // Through require: the package's Node build (its main entry).
  tflitePromise ??= Promise.resolve().then(() => require('@tensorflow/tfjs-tflite') as TfliteModule);
  return tflitePromise;
}

export const nodeTfliteRuntime: TfliteRuntime = {
  async createInterpreter(modelBytes) {
    const tflite = await loadTflite();
    const bytes = modelBytes.slice().buffer;
    const model = await tflite.loadTFLiteModel(bytes, { numThreads: 1 });
    return wrapTfliteModel(model);
  },
};

/** Reads app assets from the folder the app serves them from (`public/`). */
export function nodeAssetReader(publicDir: string): AssetReader {
  return async (assetPath) => new Uint8Array(readFileSync(path.join(publicDir, assetPath)));
}
