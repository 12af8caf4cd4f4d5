import { type AssetReader, type TfliteRuntime, wrapTfliteModel } from './tflite_runtime';

/**
 * tfjs-tflite in the browser. The package, tfjs-core and its CPU backend load on the first
 * model, outside the app's initial bundle; the WebAssembly builds are served from
 * `wasmFolder` (the build puts them under "machine_learning/tflite/").
 */
export function webTfliteRuntime(wasmFolder: string): TfliteRuntime {
  let loaded: Promise<typeof import('@tensorflow/tfjs-tflite')> | undefined;
  const load = () =>
    (loaded ??= (async () => {
      // tfjs-core and its CPU backend are what the package itself stands on.
      const [tflite] = await Promise.all([import('@tensorflow/tfjs-tflite'), import('@tensorflow/tfjs-core'), import('@tensorflow/tfjs-backend-cpu')]);
      tflite.setWasmPath(wasmFolder);
      return tflite;
    })());
  return {
    async createInterpreter(modelBytes) {
      const tflite = await load();
      const model = await tflite.loadTFLiteModel(modelBytes.slice().buffer, { numThreads: 1 });
      return wrapTfliteModel(model);
    },
  };
}

/** Reads app assets over HTTP from `baseUrl` (the app's base, ending in "/"). */
export function webAssetReader(baseUrl: string): AssetReader {
  return async (assetPath) => {
    const response = await fetch(baseUrl + assetPath);
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
